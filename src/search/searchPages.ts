import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { pageDefinitionsEqual } from '../config/pageLookup';
import { BitapPattern, foldText, matcherSettings } from './bitapMatcher';
import { KeySymbols } from './keySymbols';
import { rankOrder } from './rankOrder';

export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** Matched keys in key order, with their ranks; a rank divided by `rankScale` is the score. */
interface Found {
  readonly keys: Int32Array;
  readonly ranks: Int32Array;
  count: number;
  worstRank: number;
  rankScale: number;
}

const foundFor = (keyCount: number): Found => ({
  keys: new Int32Array(keyCount),
  ranks: new Int32Array(keyCount),
  count: 0,
  worstRank: 0,
  rankScale: 1,
});

/** A key that contains a piece of an over-long pattern scores 0.5: rank 1 of 2. */
const pieceRank = 1;
const pieceRankScale = 2;

/**
 * Bit-parallel matching handles patterns up to 32 characters; a longer one is split at
 * runs of blanks and a key matches when it contains any piece. Empty pieces (from
 * leading or trailing blanks) are left out: they would be contained in every key.
 */
function findByPieces(keys: KeySymbols, foldedPattern: string, found: Found): void {
  // Any piece will do, so shorter ones, more often contained, are tried first.
  const pieces = [...new Set(foldedPattern.split(matcherSettings.tokenSeparator))]
    .filter((piece) => piece.length > 0)
    .sort((a, b) => a.length - b.length);
  found.worstRank = pieceRank;
  found.rankScale = pieceRankScale;
  keys.texts.forEach((text, index) => {
    if (!pieces.some((piece) => text.includes(piece))) return;
    found.keys[found.count] = index;
    found.ranks[found.count++] = pieceRank;
  });
}

/** The keys (folded, as symbols) that match the query, in key order, with their ranks. */
function findKeys(keys: KeySymbols, query: string, found: Found): void {
  found.count = 0;
  const folded = foldText(query);
  if (folded.length === 0) return;
  if (folded.length > matcherSettings.maxPatternLength) {
    findByPieces(keys, folded, found);
    return;
  }
  const bitap = new BitapPattern(folded);
  found.worstRank = bitap.worstRank;
  found.rankScale = bitap.rankScale;
  let count = 0;
  for (let key = 0; key < keys.count; key++) {
    const rank = bitap.rankOfKey(keys, key);
    if (rank < 0) continue;
    found.keys[count] = key;
    found.ranks[count++] = rank;
  }
  found.count = count;
}

/** The keys that match the pattern, best (lowest score) first; equal scores keep key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  const found = foundFor(keys.length);
  findKeys(new KeySymbols(keys.map(foldText)), pattern, found);
  return Array.from(rankOrder(found.ranks, found.count, found.worstRank), (at) => ({
    index: found.keys[at],
    score: found.ranks[at] / found.rankScale,
  }));
}

interface KeywordGroups {
  /** The joined keyword lists, in the order they first occur, folded for matching. */
  readonly keys: KeySymbols;
  /** The pages of each key, in page-list order. */
  readonly pages: readonly (readonly PageDefinition[])[];
  /** The same pages key after key: those of key i from pageStarts[i] up to pageStarts[i + 1]. */
  readonly allPages: readonly PageDefinition[];
  readonly pageStarts: Int32Array;
  /** No two grouped pages share a route, so no page can be listed twice. */
  readonly routesDistinct: boolean;
  /** Reused by every search over the list: searches run one at a time. */
  readonly found: Found;
}

// The page list is part of the configuration, made once and never changed, so its groups
// are made once per list too: typing does not regroup thousands of pages per keystroke.
const groupsOfList = new WeakMap<readonly PageEntry[], KeywordGroups>();

function keywordGroups(entries: readonly PageEntry[]): KeywordGroups {
  const known = groupsOfList.get(entries);
  if (known) return known;
  const byKey = new Map<string, PageDefinition[]>();
  for (const { page } of entries) {
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(' ');
    const group = byKey.get(key);
    if (group) group.push(page);
    else byKey.set(key, [page]);
  }
  const pagesOfKeys = [...byKey.values()];
  const routes = new Set<string>();
  let grouped = 0;
  for (const group of pagesOfKeys) {
    grouped += group.length;
    for (const page of group) routes.add(page.route);
  }
  const pageStarts = new Int32Array(pagesOfKeys.length + 1);
  pagesOfKeys.forEach((group, key) => (pageStarts[key + 1] = pageStarts[key] + group.length));
  const groups = {
    keys: new KeySymbols([...byKey.keys()].map(foldText)),
    pages: pagesOfKeys,
    allPages: pagesOfKeys.flat(),
    pageStarts,
    routesDistinct: routes.size === grouped,
    found: foundFor(pagesOfKeys.length),
  };
  groupsOfList.set(entries, groups);
  return groups;
}

/**
 * The pages whose keywords match the query, best first. Pages with the same keyword
 * list form one group and are listed together, in page-list order; a page is listed once.
 */
export function searchPages(query: string, pages: readonly PageEntry[]): PageDefinition[] {
  if (query.length === 0) return [];
  const groups = keywordGroups(pages);
  if (groups.keys.count === 0) return [];

  const { found } = groups;
  findKeys(groups.keys, query, found);
  const order = rankOrder(found.ranks, found.count, found.worstRank);
  const result: PageDefinition[] = [];
  if (groups.routesDistinct) {
    const { allPages, pageStarts } = groups;
    for (let at = 0; at < order.length; at++) {
      const key = found.keys[order[at]];
      const end = pageStarts[key + 1];
      for (let page = pageStarts[key]; page < end; page++) result.push(allPages[page]);
    }
    return result;
  }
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
  for (const at of order) {
    for (const page of groups.pages[found.keys[at]]) add(page);
  }
  return result;
}
