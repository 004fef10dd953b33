import type { PageSearchState } from './pageSearchController';

/** What a screen reader hears after each query: the number of results, or that there are none. */
export function searchStatusText(state: PageSearchState): string {
  if (state.kind === 'idle') return '';
  const count = state.pages.length;
  // Said as sentences, so that a screen reader pauses before what comes next.
  if (count === 0) return 'No matches found.';
  return count === 1 ? '1 result.' : `${count} results.`;
}
