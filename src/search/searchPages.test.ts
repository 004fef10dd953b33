import { describe, expect, it } from 'vitest';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { plainMatchKeys } from '../test/fixtures/plainMatcher';
import { exampleConfig } from '../test/fixtures/testApp';
import { seededRandom } from '../toolkit/seededRandom';
import { matchKeys, searchPages, type KeyMatch } from './searchPages';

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

describe('scores and order', () => {
  it.each([
    // Both keys start with the query, so both score 0 and keep key order.
    ['transisi', [['transisi', 'efek'], ['transisi']], [0, 0]],
    // Exact 9 in beats two errors at the start.
    ['efek transisi', [['efek', 'transixx'], ['aaaaaaaa', 'efek', 'transisi']], [0.09, 2 / 13]],
    ['abcdefghij', [['k'.repeat(55) + 'abcdefghij']], [0.55]],
    ['panduan aplikasi', [['k'.repeat(51), 'panduan', 'aplikasi']], [0.52]],
    // A blank is a character like any other: found between two keywords, 5 in.
    [' ', [['jedag', 'jedug'], ['jedag']], [0.05]],
  ])('%j', (query, keywordLists, scores) => {
    const listed = entries(...keywordLists.map((keywords, index) => page(`/k${index}`, ...keywords)));
    const keys = keywordLists.map((keywords) => keywords.join(' '));
    const matches = matchKeys(keys, query);
    expect(matches.map(({ score }) => score)).toEqual(scores.map((score) => expect.closeTo(score, 12)));
    expect(routes(searchPages(query, listed))).toEqual(matches.map(({ index }) => `/k${index}`));
  });

  it('keeps key order for equal scores of many keys with many characters', () => {
    // Over 256 distinct characters the keys are read two bytes a character.
    const many = Array.from({ length: 300 }, (_, index) => String.fromCharCode(0x4e00 + index)).join('');
    const keys = ['jedag jedug', many, `${many.slice(0, 20)} jedag`, 'Édit jedag', 'jedag'];
    for (const pattern of ['jedag', 'édit', many.slice(5, 12), 'q']) expect(matchKeys(keys, pattern)).toEqual(plainMatchKeys(keys, pattern));
  });
});

/** The search as the plain matcher gives it: groups by keyword list, each matched group in page order. */
function plainSearchPages(query: string, list: readonly PageEntry[]): string[] {
  const groups = new Map<string, PageDefinition[]>();
  for (const { page: p } of list) {
    if (p.searchKeywords.length === 0) continue;
    const key = p.searchKeywords.join(' ');
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  const keys = [...groups.keys()];
  return plainMatchKeys(keys, query).flatMap(({ index }) => routes(groups.get(keys[index]) ?? []));
}

const sameMatches = (ours: readonly KeyMatch[], plain: readonly KeyMatch[]) =>
  ours.length === plain.length &&
  ours.every((match, at) => match.index === plain[at].index && Math.abs(match.score - plain[at].score) < 1e-12);

describe('against the plain matcher', () => {
  it('lists the same keys with the same scores in the same order for random keys and queries', () => {
    const words = ['cara', 'install', 'aplikasi', 'jedag', 'jedug', 'mod', 'video', 'Editor', '  ', 'transisi'];
    const next = seededRandom(7);
    const phrase = (count: number) => Array.from({ length: count }, () => words[Math.floor(next() * words.length)]).join(' ');
    const mismatches: string[] = [];
    for (let round = 0; round < 300; round++) {
      const keys = Array.from({ length: 1 + Math.floor(next() * 12) }, () => phrase(1 + Math.floor(next() * 6)));
      // Up to 40 characters: some go by the pieces of a long pattern.
      const query = phrase(1 + Math.floor(next() * 5)).slice(0, 1 + Math.floor(next() * 40));
      const ours = matchKeys(keys, query);
      const plain = plainMatchKeys(keys, query);
      if (!sameMatches(ours, plain)) mismatches.push(`${JSON.stringify(query)} in ${JSON.stringify(keys)}`);
    }
    expect(mismatches).toEqual([]);
  });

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

  it.each([1, 2, 3])('lists the same pages at every keystroke of random typing (seed %i)', (seed) => {
    const next = seededRandom(seed);
    // Two lists searched in turns: nothing one search keeps may leak into the other.
    const lists = [generatedList(next, 80), generatedList(next, 30)];
    const letters = 'jedagucrinstlpkvoÉİΣΟqz x';
    const mismatches: string[] = [];
    let query = '';
    for (let keystroke = 0; keystroke < 600; keystroke++) {
      const action = next();
      if (action < 0.7) query += letters[Math.floor(next() * letters.length)];
      else if (action < 0.85) query = query.slice(0, -1);
      else if (action < 0.9) query = '';
      else if (action < 0.95) query = query.toUpperCase();
      else query = words[Math.floor(next() * words.length)].slice(0, 1 + Math.floor(next() * 8));
      if (query.length > 40) query = query.slice(0, 5);
      const list = lists[keystroke % 7 === 0 ? 1 : 0];
      const ours = routes(searchPages(query, list));
      const plain = plainSearchPages(query, list);
      if (ours.join() !== plain.join()) mismatches.push(`${JSON.stringify(query)}: ${ours.join()} vs ${plain.join()}`);
    }
    expect(mismatches).toEqual([]);
  });
});
