import Fuse, { type IFuseOptions } from 'fuse.js';
import type { PageDefinition, PageEntry } from '../../config/pageDefinitions';
import { pageDefinitionsEqual } from '../../config/pageLookup';

/** The approximate matcher's fixed settings. */
export const matcherSettings = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  tokenize: false,
  matchAllTokens: false,
  verbose: false,
});

const fuseOptions: IFuseOptions<string> = {
  location: matcherSettings.location,
  distance: matcherSettings.distance,
  threshold: matcherSettings.threshold,
  isCaseSensitive: matcherSettings.isCaseSensitive,
  findAllMatches: matcherSettings.findAllMatches,
  minMatchCharLength: matcherSettings.minMatchCharLength,
  shouldSort: matcherSettings.shouldSort,
  includeScore: true,
  // The score is the Bitap score alone: errors per pattern length plus distance from 0 per 100.
  ignoreFieldNorm: true,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
};

/** Score of a key that contains a piece of an over-long pattern. */
const pieceScore = 0.5;

export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/**
 * Bit-parallel matching handles patterns up to 32 characters; a longer one is split at
 * runs of blanks and a key matches when it contains any piece. Blank pieces (from
 * leading or trailing blanks) are left out: they would be contained in every key.
 */
function matchByPieces(keys: readonly string[], pattern: string): KeyMatch[] {
  const fold = (text: string) => (matcherSettings.isCaseSensitive ? text : text.toLowerCase());
  const pieces = fold(pattern)
    .split(matcherSettings.tokenSeparator)
    .filter((piece) => piece.length > 0);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = fold(key);
    if (pieces.some((piece) => text.includes(piece))) matches.push({ index, score: pieceScore });
  });
  return matches;
}

/** The keys that match the pattern, best (lowest score) first; equal scores keep key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  if (pattern.length > matcherSettings.maxPatternLength) return matchByPieces(keys, pattern);
  return new Fuse(keys, fuseOptions)
    .search(pattern)
    .filter((result) => (result.score ?? 1) <= matcherSettings.threshold)
    .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/**
 * The pages whose keywords match the query, best first. Pages with the same keyword
 * list form one group and are listed together, in page-list order; a page is listed once.
 */
export function searchPages(query: string, pages: readonly PageEntry[]): PageDefinition[] {
  if (query.length === 0) return [];
  const groups = new Map<string, PageDefinition[]>();
  for (const { page } of pages) {
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(page);
    else groups.set(key, [page]);
  }
  if (groups.size === 0) return [];

  const keys = [...groups.keys()];
  const result: PageDefinition[] = [];
  const listed = new Set<PageDefinition>();
  // Equal-valued copies share their route; they are compared only with each other.
  const listedByRoute = new Map<string, PageDefinition[]>();
  const add = (page: PageDefinition) => {
    if (listed.has(page)) return;
    const sameRoute = listedByRoute.get(page.route);
    if (sameRoute?.some((other) => pageDefinitionsEqual(other, page))) return;
    listed.add(page);
    if (sameRoute) sameRoute.push(page);
    else listedByRoute.set(page.route, [page]);
    result.push(page);
  };
  for (const match of matchKeys(keys, query)) {
    for (const page of groups.get(keys[match.index]) ?? []) add(page);
  }
  return result;
}
