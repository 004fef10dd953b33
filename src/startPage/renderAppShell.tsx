import settings from 'virtual:app-settings';
import createCache from '@emotion/cache';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../config/appConfig';
import { buildCompiledConfig } from '../config/compiledConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { DialogHost, DialogHostView } from '../toolkit/dialogHost';
import { Navigator } from '../navigation/navigator';
import { AppRoot } from '../app/AppRoot';
import { AppConfigContext, AppServicesContext, type AppServices } from '../navigation/appContext';
import { RouteContext } from '../navigation/routeContext';
import { buildRouteTable } from '../app/routeTable';
import { muiThemeFor } from '../config/theme/muiTheme';
import type { HtmlPageDefinition } from '../config/pageDefinitions';
import { HtmlPageScreen } from '../screens/htmlPage/HtmlPageScreen';
import { resolveLayout } from '../screens/dashboard/dashboardLayout';
import { beyondFirstScreen } from '../screens/dashboard/beyondFirstScreen';
import { manifestIcons, webManifest, type WebManifest } from './webManifest';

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
  /** The HTML pages the start page's first-screen tiles open, by route, as each is drawn while its document loads. */
  readonly earlyPages: Readonly<Record<string, string>>;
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

/** A style cache that keeps what it inserted (its compatible mode) instead of writing style elements among the page's. */
function keepingCache(): EmotionCache {
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  return cache;
}

/** The styles a cache kept, by name, as the app's style cache takes them over. */
function keptStyles(cache: EmotionCache): StartPageStyles {
  // In a browser (the tests) the cache writes into the document and keeps no text.
  const inserted = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return { key: cache.key, names: inserted.map(([name]) => name), css: inserted.map(([, css]) => css).join('') };
}

/** The start page's markup, as the app root's first render draws it (a clear group title as its line alone). */
export function renderStartPage(config: AppConfig, cache: EmotionCache = keepingCache()): { readonly markup: string; readonly styles: StartPageStyles } {
  const navigator = new Navigator(buildRouteTable(config));
  navigator.open(config.startRoute);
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
  return { markup, styles: keptStyles(cache) };
}

/**
 * The HTML pages the start page's first-screen tiles open, once each, in the order they are
 * drawn: a tile further down shows no picture until the app runs, so is not tapped before.
 */
function tilePages(config: AppConfig): readonly HtmlPageDefinition[] {
  const start = config.pages.find((entry) => entry.page.route === config.startRoute)?.page;
  if (start?.kind !== 'dashboard') return [];
  const items = resolveLayout(config.pages, start, () => {});
  const offScreen = beyondFirstScreen(items, start.columnCount);
  const pages = items.flatMap((item, index) => (item.kind === 'tile' && !offScreen[index] ? [item.page] : []));
  return [...new Map(pages.map((page) => [page.route, page])).values()];
}

/**
 * An HTML page over the start page as the app draws it, before the app runs: the layer
 * and the page as the navigator's view draws them, and the page's screen with its frame.
 */
export function renderEarlyPage(config: AppConfig, page: HtmlPageDefinition, cache: EmotionCache): string {
  const navigator = new Navigator(new Map([[config.startRoute, () => null], [page.route, () => null]]));
  navigator.open(config.startRoute);
  const entry = navigator.pushNamed(page.route);
  return renderToString(
    <CacheProvider value={cache}>
      <AppConfigContext.Provider value={config}>
        <AppServicesContext.Provider value={inertServices}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <div className="navigator-view">
              <div className="route-page" aria-hidden={false}>
                <RouteContext.Provider value={{ navigator, entry }}>
                  <HtmlPageScreen page={page} />
                </RouteContext.Provider>
              </div>
            </div>
          </ThemeProvider>
        </AppServicesContext.Provider>
      </AppConfigContext.Provider>
    </CacheProvider>,
  );
}

/** Run by the build, in Node, over the configuration compiled into the app. */
export function renderAppShell(config: AppConfig = buildCompiledConfig(settings)): AppShell {
  // One cache for every drawing, so that the head holds each style once.
  const cache = keepingCache();
  const startPageMarkup = renderStartPage(config, cache).markup;
  const earlyPages = Object.fromEntries(tilePages(config).map((page) => [page.route, renderEarlyPage(config, page, cache)]));
  return {
    title: config.appName,
    startPageMarkup,
    startPageStyles: keptStyles(cache),
    startRoute: config.startRoute,
    routes: [...new Set(config.pages.map((entry) => entry.page.route))],
    earlyPages,
    manifest: webManifest(config, manifestIcons(iconFiles)),
    iconColours: { background: config.theme.primaryColour, foreground: config.theme.colourScheme.onPrimary },
  };
}
