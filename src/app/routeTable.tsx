import { Suspense, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { PageEntry } from '../config/pageDefinitions';
import { findPageEntry } from '../config/pageLookup';
import type { RouteTable } from '../navigation/navigator';
import { preloadableLazy } from '../toolkit/preloadableLazy';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { preloadDrawer } from '../screens/drawer/PageDrawerScope';

// The start page is the dashboard; the other kinds load after it is up (see preloadScreens).
const htmlPageScreen = preloadableLazy(() =>
  import('../screens/htmlPage/HtmlPageScreen').then((module) => module.HtmlPageScreen),
);
const aboutScreen = preloadableLazy(() => import('../screens/about/AboutScreen').then((module) => module.AboutScreen));

/** The screen of an entry's kind, for the first entry that has the same route. */
export function buildScreen(config: AppConfig, entry: PageEntry): ReactNode {
  const page = (findPageEntry(config.pages, entry.page.route) ?? entry).page;
  switch (page.kind) {
    case 'html':
      return (
        <Suspense fallback={null}>
          <htmlPageScreen.Component page={page} />
        </Suspense>
      );
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'about':
      return (
        <Suspense fallback={null}>
          <aboutScreen.Component page={page} />
        </Suspense>
      );
  }
}

/** One named route per page entry, in list order; a later duplicate route keeps the first builder. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.pages) {
    if (!table.has(entry.page.route)) table.set(entry.page.route, () => buildScreen(config, entry));
  }
  return table;
}

/**
 * Fetches the code of every page kind the configuration has, so that a tap draws its
 * page at once. Run once the start page is up; a failed fetch is tried again on use.
 */
export async function preloadScreens(config: AppConfig): Promise<void> {
  const kinds = new Set(config.pages.map((entry) => entry.page.kind));
  const loads: Promise<void>[] = [];
  if (kinds.has('html')) loads.push(htmlPageScreen.preload());
  if (kinds.has('about')) loads.push(aboutScreen.preload());
  if (config.pages.some((entry) => entry.page.navigationKind === 'drawer')) loads.push(preloadDrawer());
  await Promise.all(loads);
}
