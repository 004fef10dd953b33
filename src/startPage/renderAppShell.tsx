import settings from 'virtual:app-settings';
import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../config/appConfig';
import { buildCompiledConfig } from '../config/compiledConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { DialogHost, DialogHostView } from '../toolkit/dialogHost';
import { DrawnAtBuildContext } from './drawnAtBuild';
import { Navigator } from '../navigation/navigator';
import { AppRoot } from '../app/AppRoot';
import type { AppServices } from '../navigation/appContext';
import { buildRouteTable } from '../app/routeTable';
import { manifestIcons, webManifest, type WebManifest } from './webManifest';

/** What the build writes into the web app from the compiled configuration. */
export interface AppShell {
  readonly title: string;
  /** The start page as the app root first draws it, styles inline. */
  readonly startPageMarkup: string;
  readonly startRoute: string;
  readonly routes: readonly string[];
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

/** The start page's markup, as the app root's first render draws it (a clear group title as its line alone). */
export function renderStartPage(config: AppConfig): string {
  const navigator = new Navigator(buildRouteTable(config));
  navigator.open(config.startRoute);
  return renderToString(
    <DrawnAtBuildContext value>
      <AppRoot
        config={config}
        navigator={navigator}
        services={inertServices}
        overlays={<DialogHostView host={new DialogHost(() => null)} />}
      />
    </DrawnAtBuildContext>,
  );
}

/** Run by the build, in Node, over the configuration compiled into the app. */
export function renderAppShell(config: AppConfig = buildCompiledConfig(settings)): AppShell {
  return {
    title: config.appName,
    startPageMarkup: renderStartPage(config),
    startRoute: config.startRoute,
    routes: [...new Set(config.pages.map((entry) => entry.page.route))],
    manifest: webManifest(config, manifestIcons(iconFiles)),
    iconColours: { background: config.theme.primaryColour, foreground: config.theme.colourScheme.onPrimary },
  };
}
