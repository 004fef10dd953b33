import type { PageDefinition, PageEntry } from '../../config/pageDefinitions';
import { pageDefinitionsEqual } from '../../config/pageLookup';
import { BitapPattern, foldText, matcherSettings } from './bitapMatcher';

export { matcherSettings };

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
function matchByPieces(foldedKeys: readonly string[], pattern: string): KeyMatch[] {
  const pieces = foldText(pattern)
    .split(matcherSettings.tokenSeparator)
    .filter((piece) => piece.length > 0);
  const matches: KeyMatch[] = [];
  foldedKeys.forEach((text, index) => {
    if (pieces.some((piece) => text.includes(piece))) matches.push({ index, score: pieceScore });
  });
  return matches;
}

function matchFoldedKeys(foldedKeys: readonly string[], pattern: string): KeyMatch[] {
  if (pattern.length > matcherSettings.maxPatternLength) return matchByPieces(foldedKeys, pattern);
  // A blank pattern matches nothing, as the matcher answers it with no scores at all.
  if (!pattern.trim()) return [];
  const bitap = new BitapPattern(pattern);
  // Scores take few distinct values, so the keys are gathered by score, each in key order,
  // and only the distinct scores are sorted: the order of a stable sort by score, sooner.
  const byScore = new Map<number, number[]>();
  for (let index = 0; index < foldedKeys.length; index++) {
    const score = bitap.scoreOfFolded(foldedKeys[index]);
    if (score === undefined) continue;
    const keys = byScore.get(score);
    if (keys) keys.push(index);
    else byScore.set(score, [index]);
  }
  const matches: KeyMatch[] = [];
  for (const score of [...byScore.keys()].sort((a, b) => a - b)) {
    for (const index of byScore.get(score) ?? []) matches.push({ index, score });
  }
  return matches;
}

/** The keys that match the pattern, best (lowest score) first; equal scores keep key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  return matchFoldedKeys(keys.map(foldText), pattern);
}

interface KeywordGroups {
  /** The joined keyword lists, in the order they first occur, folded for matching. */
  readonly foldedKeys: readonly string[];
  /** The pages of each key, in page-list order. */
  readonly pages: readonly (readonly PageDefinition[])[];
  /** No two grouped pages share a route, so no page can be listed twice. */
  readonly routesDistinct: boolean;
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
  const groups = { foldedKeys: [...byKey.keys()].map(foldText), pages: pagesOfKeys, routesDistinct: routes.size === grouped };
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
  if (groups.foldedKeys.length === 0) return [];

  const matches = matchFoldedKeys(groups.foldedKeys, query);
  const result: PageDefinition[] = [];
  if (groups.routesDistinct) {
    for (const match of matches) result.push(...groups.pages[match.index]);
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
  for (const match of matches) {
    for (const page of groups.pages[match.index]) add(page);
  }
  return result;
}
