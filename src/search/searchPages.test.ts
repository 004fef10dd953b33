import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { exampleConfig } from '../test/fixtures/testApp';
import { seededRandom } from '../toolkit/seededRandom';
import { matchKeys, searchPages } from './searchPages';

const example = exampleConfig();
const template = example.pages[0].page;

function page(route: string, ...searchKeywords: string[]): PageDefinition {
  return { ...template, route, title: route.slice(1), searchKeywords };
}
const entries = (...pages: PageDefinition[]): PageEntry[] => pages.map((p) => ({ page: p, placements: new Map() }));
const routes = (pages: readonly PageDefinition[]) => pages.map((p) => p.route);

const one = page('/one', 'jedag', 'jedug');
const two = page('/two', 'jedug', 'mod');
const plain = page('/plain');
const oneAgain = page('/one-again', 'jedag', 'jedug');
const three = page('/three', 'install', 'aplikasi');
const pages = entries(one, two, plain, oneAgain, three);

describe('searchPages', () => {
  it.each(['', 'a', 'snipvale', 'jedag jedug', ' '])('finds nothing in the example for %j', (query) => {
    expect(searchPages(query, example.pages)).toEqual([]);
  });

  it('gives nothing for an empty query, even where keys exist', () => {
    expect(searchPages('', pages)).toEqual([]);
  });

  it('lists pages sharing a keyword list together, in page order, before worse groups', () => {
    // "jedag" is the start of the shared key (0) and one letter off the start of the other (0.2).
    expect(routes(searchPages('jedag', pages))).toEqual(['/one', '/one-again', '/two']);
  });

  it('orders groups by score, best first', () => {
    // "jedug" starts the key of /two and lies 6 in on the shared key (0.06).
    expect(routes(searchPages('jedug', pages))).toEqual(['/two', '/one', '/one-again']);
  });

  it.each([
    ['JEDUG', ['/two', '/one', '/one-again']],
    ['instll', ['/three']],
    ['aplikasi', ['/three']],
    ['xyz', []],
  ])('matches %j approximately and without regard to case', (query, expected) => {
    expect(routes(searchPages(query, pages))).toEqual(expected);
  });

  it('drops keys where the pattern lies too far from the start', () => {
    const far = entries(page('/far', 'x'.repeat(70), 'target'), page('/near', 'x'.repeat(40), 'target'));
    // 71 in gives 0.71, over the threshold of 0.6; 41 in gives 0.41.
    expect(routes(searchPages('target', far))).toEqual(['/near']);
  });

  it('lists a page once, also when it or an equal copy is in the list twice', () => {
    expect(searchPages('jedug', entries(one, one, { ...one }))).toEqual([one]);
  });

  it('keeps pages that differ, though they share a route', () => {
    const renamed = { ...one, title: 'other' };
    expect(searchPages('jedug', entries(one, renamed))).toEqual([one, renamed]);
  });
});

describe('patterns over 32 characters', () => {
  const long = entries(page('/one', 'jedag', 'jedug'), page('/two', 'transisi'), page('/three', 'template', 'jedug'));

  it.each([
    // 32 characters: bit-parallel matching, far too many errors for any key.
    [`${'q'.repeat(10)} jedug ${'z'.repeat(15)}`, 32, []],
    // 33 characters: any piece contained in a key is a hit, scored 0.5, in key order.
    [`${'q'.repeat(10)} jedug ${'z'.repeat(16)}`, 33, ['/one', '/three']],
    [`TRANSISI ${'q'.repeat(24)}`, 33, ['/two']],
    [`${'q'.repeat(16)}   ${'z'.repeat(16)}`, 35, []],
  ])('%j (%i characters)', (query, length, expected) => {
    expect(query).toHaveLength(length);
    expect(routes(searchPages(query, long))).toEqual(expected);
  });

  it('scores every piece hit 0.5', () => {
    expect(matchKeys(['jedag jedug', 'none', 'jedug'], `jedug ${'z'.repeat(30)}`)).toEqual([
      { index: 0, score: 0.5 },
      { index: 2, score: 0.5 },
    ]);
  });

  it('does not let leading or trailing blanks match every key', () => {
    expect(routes(searchPages(` ${'q'.repeat(33)} `, long))).toEqual([]);
  });
});

/** The library's settings that give the plain Bitap score of the search. */
const fuseOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};

describe('matchKeys against the reference matcher', () => {
  /** The matcher as first built on the library, for the order of results and the blank rule. */
  function referenceMatchKeys(keys: readonly string[], pattern: string) {
    return new Fuse(keys, fuseOptions)
      .search(pattern)
      .filter((result) => (result.score ?? 1) <= 0.6)
      .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
  }

  it('lists the same keys in the same order for random keys and queries, blank ones included', () => {
    const words = ['cara', 'install', 'aplikasi', 'jedag', 'jedug', 'mod', 'video', 'Editor', '  ', 'transisi'];
    let seed = 7;
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const phrase = (count: number) => Array.from({ length: count }, () => words[Math.floor(next() * words.length)]).join(' ');
    for (let round = 0; round < 200; round++) {
      const keys = Array.from({ length: 1 + Math.floor(next() * 12) }, () => phrase(1 + Math.floor(next() * 4)));
      const query = phrase(1 + Math.floor(next() * 3)).slice(0, 1 + Math.floor(next() * 32));
      expect(matchKeys(keys, query)).toEqual(referenceMatchKeys(keys, query));
    }
  });
});

describe('searchPages while typing, against the reference matcher', () => {

  /** Groups by keyword list and lists each matched group in page order: the search as written down, on the library. */
  function referenceSearchPages(query: string, list: readonly PageEntry[]): string[] {
    if (query.length === 0) return [];
    const groups = new Map<string, PageDefinition[]>();
    for (const { page: p } of list) {
      if (p.searchKeywords.length === 0) continue;
      const key = p.searchKeywords.join(' ');
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    const keys = [...groups.keys()];
    return new Fuse(keys, fuseOptions)
      .search(query)
      .filter((result) => (result.score ?? 1) <= 0.6)
      .flatMap((result) => routes(groups.get(keys[result.refIndex]) ?? []));
  }

  // Near misses and repeats are common with few, similar words; accents, "İ" (which folds
  // to two characters) and "Σ" (whose lower case depends on what follows) test folding.
  const words = ['jedag', 'jedug', 'cara', 'install', 'aplikasi', 'transisi', 'template', 'video', 'Édit', 'İnfo', 'ΣΟΣ', 'x'.repeat(45)];

  function generatedList(next: () => number, size: number): PageEntry[] {
    const pick = () => words[Math.floor(next() * words.length)];
    return entries(
      ...Array.from({ length: size }, (_, index) =>
        page(`/p${index}`, ...Array.from({ length: Math.floor(next() * 6) }, pick)),
      ),
    );
  }

  it.each([1, 2, 3])('lists the same pages as the reference at every keystroke of random typing (seed %i)', (seed) => {
    const next = seededRandom(seed);
    // Two lists searched in turns: what one learns while typing must not leak into the other.
    const lists = [generatedList(next, 150), generatedList(next, 60)];
    const letters = 'jedagucrinstlpkvoÉİΣΟ x';
    const mismatches: string[] = [];
    let query = '';
    for (let keystroke = 0; keystroke < 1500; keystroke++) {
      const action = next();
      if (action < 0.7) query += letters[Math.floor(next() * letters.length)];
      else if (action < 0.85) query = query.slice(0, -1);
      else if (action < 0.9) query = '';
      else if (action < 0.95) query = query.toUpperCase();
      else query = words[Math.floor(next() * words.length)].slice(0, 1 + Math.floor(next() * 8));
      if (query.length > 32) query = query.slice(0, 5);
      const list = lists[keystroke % 7 === 0 ? 1 : 0];
      const ours = routes(searchPages(query, list));
      const theirs = referenceSearchPages(query, list);
      if (ours.join() !== theirs.join()) mismatches.push(`${JSON.stringify(query)}: ${ours.join()} vs ${theirs.join()}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('searchPages while typing, against scoring every key', () => {
  // Fast enough to type long: the same keys scored one by one with no memo and no prefilter.
  const plainSearch = (query: string, list: readonly PageEntry[]) => {
    const keyed = [...new Set(list.filter((e) => e.page.searchKeywords.length > 0).map((e) => e.page.searchKeywords.join(' ')))];
    return matchKeys(keyed, query).flatMap(({ index }) =>
      list.filter((e) => e.page.searchKeywords.join(' ') === keyed[index]).map((e) => e.page.route),
    );
  };

  it.each([11, 12])('lists the same pages at every keystroke, letters the keys lack included (seed %i)', (seed) => {
    const next = seededRandom(seed);
    const words = ['jedag', 'jedug', 'cara', 'instal', 'template', 'snip', 'vale', 'ok'];
    const list = entries(
      ...Array.from({ length: 120 }, (_, index) =>
        page(`/k${index}`, ...Array.from({ length: 1 + Math.floor(next() * 4) }, () => words[Math.floor(next() * words.length)])),
      ),
    );
    // "q", "w", "z" and "x" are in no key: each costs an error wherever a pattern lies.
    const letters = 'jedagucrinstlpmvokqwzx ';
    const mismatches: string[] = [];
    let query = '';
    for (let keystroke = 0; keystroke < 3000; keystroke++) {
      const action = next();
      if (action < 0.75) query += letters[Math.floor(next() * letters.length)];
      else if (action < 0.9) query = query.slice(0, -1 - Math.floor(next() * 3));
      else if (action < 0.95) query = '';
      else query = words[Math.floor(next() * words.length)];
      if (query.length > 32) query = query.slice(0, Math.floor(next() * 10));
      const ours = routes(searchPages(query, list)).join();
      const plain = query.length === 0 ? '' : plainSearch(query, list).join();
      if (ours !== plain) mismatches.push(`${JSON.stringify(query)}: ${ours} vs ${plain}`);
    }
    expect(mismatches).toEqual([]);
  });
});
