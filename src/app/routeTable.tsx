import type { ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { PageEntry } from '../config/pageDefinitions';
import { findPageEntry } from '../config/pageLookup';
import type { RouteTable } from '../toolkit/navigator';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { HtmlPageScreen } from '../screens/htmlPage/HtmlPageScreen';

/** The screen of an entry's kind, for the first entry that has the same route. */
export function buildScreen(config: AppConfig, entry: PageEntry): ReactNode {
  const page = (findPageEntry(config.pages, entry.page.route) ?? entry).page;
  switch (page.kind) {
    case 'html':
      return <HtmlPageScreen page={page} />;
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'about':
      return <AboutScreen page={page} />;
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
