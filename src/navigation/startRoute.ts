import type { PageEntry } from '../config/pageDefinitions';
import { findPageByRoute } from '../config/pageLookup';
import type { NavigationHub } from './navigationHub';
import type { Navigator } from './navigator';

/**
 * Opens the start route alone, and then the page the address names (a reload, a deep
 * link) as a page change like any other, through the hub: its listeners see it
 * (interstitial pacing, banners, screen analytics). A name that is no page is left out.
 * Says whether another page was asked for, which the hub may open only later.
 */
export function openStartRoute(
  navigator: Navigator,
  hub: NavigationHub,
  pages: readonly PageEntry[],
  startRoute: string,
  addressed: string | undefined,
): boolean {
  navigator.open(startRoute);
  const page = addressed !== undefined && addressed !== startRoute ? findPageByRoute(pages, addressed) : undefined;
  if (page) hub.navigate(navigator, page);
  return page !== undefined;
}
