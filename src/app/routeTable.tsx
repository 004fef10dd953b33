import type { ComponentType, ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { findPageEntry } from '../config/pageLookup';
import type { RouteTable } from '../navigation/navigator';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { drawerPanelCode } from '../screens/drawer/PageDrawerScope';
import { ScreenBoundary } from '../screens/frame/ScreenBoundary';
import { ScreenOnDemand } from '../screens/frame/ScreenOnDemand';

// The start page is the dashboard; the other kinds load after it is up (see preloadScreens).
type ScreenOf<K extends PageDefinition['kind']> = ComponentType<{ page: Extract<PageDefinition, { kind: K }> }>;
const htmlPageScreen = new CodeOnDemand<ScreenOf<'html'>>(
  () => import('../screens/htmlPage/HtmlPageScreen').then((module) => module.HtmlPageScreen),
  'the HTML page',
);
const aboutScreen = new CodeOnDemand<ScreenOf<'about'>>(
  () => import('../screens/about/AboutScreen').then((module) => module.AboutScreen),
  'the About page',
);

/** The screen of an entry's kind, for the first entry that has the same route. */
export function buildScreen(config: AppConfig, entry: PageEntry): ReactNode {
  const page = (findPageEntry(config.pages, entry.page.route) ?? entry).page;
  return <ScreenBoundary page={page}>{screenOf(page)}</ScreenBoundary>;
}

function screenOf(page: PageDefinition): ReactNode {
  switch (page.kind) {
    case 'html':
      return <ScreenOnDemand code={htmlPageScreen} props={{ page }} />;
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'about':
      return <ScreenOnDemand code={aboutScreen} props={{ page }} />;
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
  const loads: Promise<unknown>[] = [];
  if (kinds.has('html')) loads.push(htmlPageScreen.fetch());
  if (kinds.has('about')) loads.push(aboutScreen.fetch());
  if (config.pages.some((entry) => entry.page.navigationKind === 'drawer')) loads.push(drawerPanelCode.fetch());
  await Promise.all(loads);
}
