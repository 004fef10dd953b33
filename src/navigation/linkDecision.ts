import type { PageEntry, PageDefinition } from '../config/pageDefinitions';
import { findPageByRoute } from '../config/pageLookup';
import { debugLog } from '../toolkit/debugLog';

export type LinkDecision = 'allow' | 'cancel';

/** What the decision may start; it never waits for either. */
export interface LinkActions {
  readonly pages: readonly PageEntry[];
  /** The origin the app's own files are served from; its URLs are local files, like file URLs. */
  readonly localOrigin?: string;
  navigate(page: PageDefinition): void;
  launch(url: string): void;
}

const builderSchemes = ['zintaroV3://', 'zintarov3://'];
const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/** Builder links become page changes; phone, mail, SMS, store and web links leave the app. */
export function decideLinkNavigation(actions: LinkActions, url: string | undefined): LinkDecision {
  if (url === undefined) return 'allow';
  if (builderSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      const route = `/${url.split('://')[1]}`;
      const page = findPageByRoute(actions.pages, route);
      if (page) actions.navigate(page);
      return 'cancel';
    } catch (error) {
      debugLog(String(error));
      return 'allow';
    }
  }
  if (actions.localOrigin && url.startsWith(`${actions.localOrigin}/`)) return 'allow';
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    actions.launch(url);
    return 'cancel';
  }
  return 'allow';
}
