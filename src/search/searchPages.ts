import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { pageDefinitionsEqual } from '../config/pageLookup';
import { BitapPattern, extraErrorLevels, foldText, matcherSettings } from './bitapMatcher';
import { KeyPrefilter } from './keyPrefilter';
import { KeySymbols } from './keySymbols';
import { ScoreOrder } from './scoreOrder';

export { matcherSettings };

/** Score of a key that contains a piece of an over-long pattern. */
const pieceScore = 0.5;

export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** Matched keys in key order, with their scores. */
interface Found {
  readonly keys: Int32Array;
  readonly scores: Float64Array;
  count: number;
}

const foundFor = (keyCount: number): Found => ({
  keys: new Int32Array(keyCount),
  scores: new Float64Array(keyCount),
  count: 0,
});

/**
 * Bit-parallel matching handles patterns up to 32 characters; a longer one is split at
 * runs of blanks and a key matches when it contains any piece. Blank pieces (from
 * leading or trailing blanks) are left out: they would be contained in every key.
 */
function findByPieces(foldedKeys: readonly string[], pattern: string, found: Found): void {
  // Any piece will do, so shorter ones, more often contained, are tried first.
  const pieces = [...new Set(foldText(pattern).split(matcherSettings.tokenSeparator))]
    .filter((piece) => piece.length > 0)
    .sort((a, b) => a.length - b.length);
  for (let index = 0; index < foldedKeys.length; index++) {
    const text = foldedKeys[index];
    for (const piece of pieces) {
      if (text.includes(piece)) {
        found.keys[found.count] = index;
        found.scores[found.count++] = pieceScore;
        break;
      }
    }
  }
}

/**
 * What the last search over a key list learnt for the next one: for each key, how long a
 * pattern must be before it can match, known from an earlier pattern of `learntFrom`
 * characters. A pattern that starts with that earlier one takes at least its errors at
 * every place, so the bound holds for as long as the typed text keeps that start. Each
 * character added since that the key cannot match costs one error more at every place,
 * which lengthens the bound: one bound is kept for each count of such errors.
 */
class TypingMemo {
  private lastPattern = '';
  private readonly learntFrom: Uint8Array;
  private readonly lengthNeeded: Uint8Array;

  constructor(keyCount: number) {
    this.learntFrom = new Uint8Array(keyCount);
    this.lengthNeeded = new Uint8Array(keyCount * extraErrorLevels);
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

  /** True when the key cannot match a pattern of this length with the shared start, prepared in the prefilter. */
  rulesOut(index: number, shared: number, patternLength: number, prefilter: KeyPrefilter): boolean {
    const from = this.learntFrom[index];
    if (from > shared) return false;
    const base = index * extraErrorLevels;
    const needs = this.lengthNeeded;
    if (needs[base] > patternLength) return true;
    // The bounds grow with the added errors: none helps unless the last does.
    if (from === patternLength || needs[base + extraErrorLevels - 1] <= patternLength) return false;
    return needs[base + prefilter.missing(index, from, extraErrorLevels - 1)] > patternLength;
  }

  /** Keeps a bound if it still holds, else forgets it, so every kept bound stays true of the last pattern. */
  keep(index: number, shared: number): void {
    if (this.learntFrom[index] > shared) {
      this.learntFrom[index] = 0;
      this.lengthNeeded.fill(0, index * extraErrorLevels, (index + 1) * extraErrorLevels);
    }
  }

  learnt(index: number, patternLength: number, lengthsNeeded: Uint8Array): void {
    this.learntFrom[index] = patternLength;
    const base = index * extraErrorLevels;
    for (let extra = 0; extra < extraErrorLevels; extra++) this.lengthNeeded[base + extra] = lengthsNeeded[extra];
  }
}

interface KeyIndex {
  readonly symbols: KeySymbols;
  readonly prefilter: KeyPrefilter;
  readonly memo: TypingMemo;
  /** Reused by every search over the list: searches run one at a time. */
  readonly found: Found;
}

const scoreOrder = new ScoreOrder();

/**
 * The keys that match the pattern and their scores, in key order. With an index, keys
 * that the typing memo or the prefilter rule out are never scored, and each scored key
 * teaches the memo.
 */
function findFoldedKeys(foldedKeys: readonly string[], pattern: string, found: Found, index?: KeyIndex): void {
  found.count = 0;
  if (pattern.length > matcherSettings.maxPatternLength) {
    findByPieces(foldedKeys, pattern, found);
    return;
  }
  // A blank pattern matches nothing, as the matcher answers it with no scores at all.
  if (!pattern.trim()) return;
  const bitap = new BitapPattern(pattern);
  const folded = bitap.pattern;
  const keys = found.keys;
  const scores = found.scores;
  let count = 0;
  // Folding can lengthen a pattern past one chunk; such a pattern is scored key by key.
  if (!index || folded.length > matcherSettings.maxPatternLength) {
    for (let key = 0; key < foldedKeys.length; key++) {
      const score = bitap.scoreOfFolded(foldedKeys[key]);
      if (score === undefined) continue;
      keys[count] = key;
      scores[count++] = score;
    }
    found.count = count;
    return;
  }
  const { memo, prefilter, symbols } = index;
  const shared = memo.begin(folded);
  const patternLength = folded.length;
  prefilter.prepare(folded);
  const keyCount = foldedKeys.length;
  for (let key = 0; key < keyCount; key++) {
    if (memo.rulesOut(key, shared, patternLength, prefilter)) continue;
    if (!prefilter.mayMatch(key)) {
      memo.keep(key, shared);
      continue;
    }
    const score = bitap.scoreOfKey(symbols, key);
    memo.learnt(key, patternLength, bitap.extensionLengthsNeeded);
    if (score === undefined) continue;
    keys[count] = key;
    scores[count++] = score;
  }
  found.count = count;
}

/** The keys that match the pattern, best (lowest score) first; equal scores keep key order. */
export function matchKeys(keys: readonly string[], pattern: string): KeyMatch[] {
  const found = foundFor(keys.length);
  findFoldedKeys(keys.map(foldText), pattern, found);
  return Array.from(scoreOrder.order(found.scores, found.count), (at) => ({ index: found.keys[at], score: found.scores[at] }));
}

interface KeywordGroups {
  /** The joined keyword lists, in the order they first occur, folded for matching. */
  readonly foldedKeys: readonly string[];
  /** The pages of each key, in page-list order. */
  readonly pages: readonly (readonly PageDefinition[])[];
  /** The same pages key after key: those of key i from pageStarts[i] up to pageStarts[i + 1]. */
  readonly allPages: readonly PageDefinition[];
  readonly pageStarts: Int32Array;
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
  const index = {
    symbols: new KeySymbols(foldedKeys),
    prefilter: new KeyPrefilter(foldedKeys),
    memo: new TypingMemo(foldedKeys.length),
    found: foundFor(foldedKeys.length),
  };
  const pageStarts = new Int32Array(pagesOfKeys.length + 1);
  pagesOfKeys.forEach((group, key) => (pageStarts[key + 1] = pageStarts[key] + group.length));
  const groups = {
    foldedKeys,
    pages: pagesOfKeys,
    allPages: pagesOfKeys.flat(),
    pageStarts,
    routesDistinct: routes.size === grouped,
    index,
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
  if (groups.foldedKeys.length === 0) return [];

  const { found } = groups.index;
  findFoldedKeys(groups.foldedKeys, query, found, groups.index);
  const order = scoreOrder.order(found.scores, found.count);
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
