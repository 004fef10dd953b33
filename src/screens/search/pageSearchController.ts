import type { PageDefinition, PageEntry } from '../../config/pageDefinitions';
import { pageDefinitionsEqual } from '../../config/pageLookup';
import { StateHolder } from '../../toolkit/stateHolder';
import { createHolderContext } from '../../toolkit/useStateHolder';
import { searchPages } from '../../search/searchPages';

/** No query: the page body is shown. */
export interface SearchIdle {
  readonly kind: 'idle';
  readonly pages: readonly PageDefinition[];
}

/** A non-empty query was searched; `pages` may be empty. */
export interface SearchResults {
  readonly kind: 'results';
  readonly pages: readonly PageDefinition[];
}

export type PageSearchState = SearchIdle | SearchResults;

const idle: SearchIdle = Object.freeze({ kind: 'idle', pages: Object.freeze([]) });

export function pageSearchStatesEqual(a: PageSearchState, b: PageSearchState): boolean {
  return (
    a.kind === b.kind &&
    a.pages.length === b.pages.length &&
    a.pages.every((page, index) => pageDefinitionsEqual(page, b.pages[index]))
  );
}

/** The page's search: every query text in, idle or the matching pages out. */
export class PageSearchController extends StateHolder<PageSearchState> {
  constructor(private readonly pages: readonly PageEntry[]) {
    super(idle, pageSearchStatesEqual);
  }

  search(text: string): void {
    if (text.length === 0) {
      this.emit(idle);
      return;
    }
    this.emit(Object.freeze({ kind: 'results', pages: Object.freeze(searchPages(text, this.pages)) }));
  }
}

const holder = createHolderContext<PageSearchController>('PageSearchController');
export const PageSearchControllerContext = holder.context;
export const usePageSearchController = holder.useHolder;
