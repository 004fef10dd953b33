import { render } from '@testing-library/react';
import type { AppConfig } from '../config/appConfig';
import { buildExampleConfig } from '../config/example/exampleConfig';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { AppRoot } from '../app/AppRoot';
import type { AppServices } from '../app/appContext';
import { buildRouteTable, preloadScreens } from '../app/routeTable';
import { NavigationHub } from '../navigation/navigationHub';
import { Navigator } from '../toolkit/navigator';
import { preloadDrawer } from '../screens/drawer/PageDrawerScope';
import { exampleSettings } from './exampleSettings';

export const exampleConfig = (): AppConfig => buildExampleConfig(exampleSettings());

// Screens other than the start page load apart; tests draw them at once, as a warmed-up app does.
await Promise.all([preloadScreens(exampleConfig()), preloadDrawer()]);

/** The example configuration with some pages replaced or added, for a test. */
export function configWith(change: (pages: readonly PageEntry[]) => readonly PageEntry[], base = exampleConfig()): AppConfig {
  return { ...base, pages: change(base.pages) };
}

export const entryOf = (page: PageDefinition): PageEntry => ({ page, placements: new Map() });

/** The real app root over a configuration, opened at a route, with services a test can see. */
export function renderApp(config: AppConfig, route = config.startRoute, services: Partial<AppServices> = {}) {
  const navigator = new Navigator(buildRouteTable(config));
  navigator.open(config.startRoute, route);
  const hub = services.hub ?? new NavigationHub({ status: async () => 'granted', request: async () => {} });
  const launcher = services.launcher ?? { canOpen: async () => true, open: async () => {} };
  const view = render(<AppRoot config={config} navigator={navigator} services={{ hub, launcher, ...services }} />);
  return { ...view, navigator, hub };
}
