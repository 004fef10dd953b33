import type { AppConfig } from '../config/appConfig';
import type { HtmlPageDefinition } from '../config/pageDefinitions';
import { findPageEntry, resolveDashboardItem } from '../config/pageLookup';

/**
 * The HTML page to draw once out of sight, so that a first tap costs what later ones do:
 * the first tile of the start page that opens one, else the first HTML page there is.
 * The copy asks for no banner, so warming up requests no ad. None without HTML pages.
 */
export function warmUpPage(config: AppConfig): HtmlPageDefinition | undefined {
  const start = findPageEntry(config.pages, config.startRoute)?.page;
  let page: HtmlPageDefinition | undefined;
  if (start?.kind === 'dashboard') {
    for (const ref of start.layout) {
      const item = resolveDashboardItem(config.pages, ref);
      if (item?.kind === 'tile') {
        page = item.page;
        break;
      }
    }
  }
  page ??= config.pages.map((entry) => entry.page).find((candidate) => candidate.kind === 'html');
  return page && { ...page, bannerEnabled: false };
}
