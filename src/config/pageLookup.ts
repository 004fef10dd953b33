import type { AboutPageDefinition, DashboardItem, DashboardItemRef, PageDefinition, PageEntry } from './pageDefinitions';
import { valueEquals } from '../toolkit/valueEquals';

/** First entry with the route; routes are opaque texts compared exactly. */
export function findPageEntry(pages: readonly PageEntry[], route: string): PageEntry | undefined {
  return pages.find((entry) => entry.page.route === route);
}

export function findPageByRoute(pages: readonly PageEntry[], route: string): PageDefinition | undefined {
  return findPageEntry(pages, route)?.page;
}

export function resolveDashboardItem(pages: readonly PageEntry[], ref: DashboardItemRef): DashboardItem | undefined {
  return findPageEntry(pages, ref.pageRoute)?.placements.get(ref.placementKey);
}

export function pageDefinitionsEqual(a: PageDefinition, b: PageDefinition): boolean {
  return valueEquals(a, b);
}

/** The About definition as the privacy page frames it: a back button and its own actions only. */
export function privacyPageCopy(about: AboutPageDefinition): AboutPageDefinition {
  return { ...about, navigationKind: 'backButton', ownTopBarActions: [...(about.ownTopBarActions ?? [])] };
}
