import type { PageDefinition, PageEntry } from '../../config/pageDefinitions';
import { pageDefinitionsEqual } from '../../config/pageLookup';
import { BitapPattern, foldText, matcherSettings } from './bitapMatcher';
import { KeyPrefilter } from './keyPrefilter';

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

/**
 * What the last search over a key list learnt for the next one: for each key, how long a
 * pattern must be before it can match, known from an earlier pattern of `learntFrom`
 * characters. A pattern that starts with that earlier one takes at least its errors at
 * every place, so the bound holds for as long as the typed text keeps that start.
 */
class TypingMemo {
  private lastPattern = '';
  private readonly learntFrom: Uint8Array;
  private readonly lengthNeeded: Uint8Array;

  constructor(keyCount: number) {
    this.learntFrom = new Uint8Array(keyCount);
    this.lengthNeeded = new Uint8Array(keyCount);
  }

  /** How many leading characters the pattern shares with the last one; bounds learnt from at most as many still hold. */
  begin(foldedPattern: string): number {
    const last = this.lastPattern;
    let shared = 0;
    const end = Math.min(last.length, foldedPattern.length);
    while (shared < end && last.charCodeAt(shared) === foldedPattern.charCodeAt(shared)) shared++;
    this.lastPattern = foldedPattern;
    return shared;
  }

  /** True when the key cannot match a pattern of this length with the shared start. */
  rulesOut(index: number, shared: number, patternLength: number): boolean {
    return this.learntFrom[index] <= shared && this.lengthNeeded[index] > patternLength;
  }

  /** Keeps a bound if it still holds, else forgets it, so every kept bound stays true of the last pattern. */
  keep(index: number, shared: number): void {
    if (this.learntFrom[index] > shared) this.learnt(index, 0, 0);
  }

  learnt(index: number, patternLength: number, lengthNeeded: number): void {
    this.learntFrom[index] = patternLength;
    this.lengthNeeded[index] = lengthNeeded;
  }
}

interface KeyIndex {
  readonly prefilter: KeyPrefilter;
  readonly memo: TypingMemo;
}

function matchFoldedKeys(foldedKeys: readonly string[], pattern: string, index?: KeyIndex): KeyMatch[] {
  if (pattern.length > matcherSettings.maxPatternLength) return matchByPieces(foldedKeys, pattern);
  // A blank pattern matches nothing, as the matcher answers it with no scores at all.
  if (!pattern.trim()) return [];
  const bitap = new BitapPattern(pattern);
  const folded = bitap.pattern;
  // Folding can lengthen a pattern past one chunk; such a pattern is scored key by key.
  const indexed = index && folded.length <= matcherSettings.maxPatternLength ? index : undefined;
  const shared = indexed ? indexed.memo.begin(folded) : 0;
  indexed?.prefilter.prepare(folded);
  // Scores take few distinct values, so the keys are gathered by score, each in key order,
  // and only the distinct scores are sorted: the order of a stable sort by score, sooner.
  const byScore = new Map<number, number[]>();
  for (let key = 0; key < foldedKeys.length; key++) {
    let score: number | undefined;
    if (indexed) {
      if (indexed.memo.rulesOut(key, shared, folded.length)) continue;
      if (!indexed.prefilter.mayMatch(key)) {
        indexed.memo.keep(key, shared);
        continue;
      }
      score = bitap.scoreOfFolded(foldedKeys[key]);
      indexed.memo.learnt(key, folded.length, bitap.extensionLengthNeeded);
    } else score = bitap.scoreOfFolded(foldedKeys[key]);
    if (score === undefined) continue;
    const keys = byScore.get(score);
    if (keys) keys.push(key);
    else byScore.set(score, [key]);
  }
  const matches: KeyMatch[] = [];
  for (const score of [...byScore.keys()].sort((a, b) => a - b)) {
    for (const key of byScore.get(score) ?? []) matches.push({ index: key, score });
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
  readonly index: KeyIndex;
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
  const foldedKeys = [...byKey.keys()].map(foldText);
  const index = { prefilter: new KeyPrefilter(foldedKeys), memo: new TypingMemo(foldedKeys.length) };
  const groups = { foldedKeys, pages: pagesOfKeys, routesDistinct: routes.size === grouped, index };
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

  const matches = matchFoldedKeys(groups.foldedKeys, query, groups.index);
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
