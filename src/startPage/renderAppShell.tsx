import settings from 'virtual:app-settings';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../config/appConfig';
import { buildCompiledConfig } from '../config/compiledConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { DialogHost, DialogHostView } from '../toolkit/dialogHost';
import { Navigator } from '../navigation/navigator';
import { AppRoot } from '../app/AppRoot';
import type { AppServices } from '../navigation/appContext';
import { buildRouteTable } from '../app/routeTable';
import { manifestIcons, webManifest, type WebManifest } from './webManifest';
import type { WebViewPages } from './earlyTap';
import { htmlPagesOf } from '../screens/htmlPage/webViewFrames';

export interface StartPageStyles {
  /** The style cache's key, which the app's cache has too. */
  readonly key: string;
  readonly names: readonly string[];
  readonly css: string;
}

/** What the build writes into the web app from the compiled configuration. */
export interface AppShell {
  readonly title: string;
  /** The start page as the app root first draws it. */
  readonly startPageMarkup: string;
  /** The element styles it uses, by name, as the app's style cache takes them over. */
  readonly startPageStyles: StartPageStyles;
  readonly startRoute: string;
  readonly routes: readonly string[];
  /** What each HTML page's web view loads first, for a tile tapped before the app runs. */
  readonly webViewPages: WebViewPages;
  readonly manifest: WebManifest;
  /** Colours of the launcher icon: the app's primary colour and the colour drawn on it. */
  readonly iconColours: { readonly background: number; readonly foreground: number };
}

export const iconFiles = [
  { src: 'icons/icon-192.png', size: 192 },
  { src: 'icons/icon-512.png', size: 512 },
] as const;

// Nothing is tapped in a page drawn at build time.
const inertServices: AppServices = {
  hub: new NavigationHub({
    status: async () => 'denied',
    request: async () => {},
  }),
  launcher: { canOpen: async () => false, open: async () => {} },
};

/**
 * The start page's markup, as the app root's first render draws it (a clear group title as
 * its line alone), and its styles. The style cache keeps what it inserted (its compatible
 * mode) instead of writing style elements among the page's, so that the styles go in the head.
 */
export function renderStartPage(config: AppConfig): { readonly markup: string; readonly styles: StartPageStyles } {
  const navigator = new Navigator(buildRouteTable(config));
  navigator.open(config.startRoute);
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const markup = renderToString(
    <CacheProvider value={cache}>
      <AppRoot
        config={config}
        navigator={navigator}
        services={inertServices}
        overlays={<DialogHostView host={new DialogHost(() => null)} />}
      />
    </CacheProvider>,
  );
  // In a browser (the tests) the cache writes into the document and keeps no text.
  const inserted = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return {
    markup,
    styles: { key: cache.key, names: inserted.map(([name]) => name), css: inserted.map(([, css]) => css).join('') },
  };
}

/** The HTML pages' first documents by route, as the app's web views load them. */
function webViewPagesOf(config: AppConfig): WebViewPages {
  const pageOf = htmlPagesOf(config);
  return Object.fromEntries(config.pages.flatMap(({ page }) => {
    const shown = pageOf(page.route);
    return shown ? [[page.route, shown] as const] : [];
  }));
}

/** Run by the build, in Node, over the configuration compiled into the app. */
export function renderAppShell(config: AppConfig = buildCompiledConfig(settings)): AppShell {
  const startPage = renderStartPage(config);
  return {
    title: config.appName,
    startPageMarkup: startPage.markup,
    startPageStyles: startPage.styles,
    startRoute: config.startRoute,
    routes: [...new Set(config.pages.map((entry) => entry.page.route))],
    webViewPages: webViewPagesOf(config),
    manifest: webManifest(config, manifestIcons(iconFiles)),
    iconColours: { background: config.theme.primaryColour, foreground: config.theme.colourScheme.onPrimary },
  };
}
