import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern, extraErrorLevels, foldText, matcherSettings } from './bitapMatcher';
import { KeySymbols } from './keySymbols';
import { seededRandom as random } from '../toolkit/seededRandom';

/** The matcher the settings were written for, as a reference for every score. */
const reference = (text: string, pattern: string): number | undefined => {
  const [result] = new Fuse([text], {
    location: matcherSettings.location,
    distance: matcherSettings.distance,
    threshold: matcherSettings.threshold,
    isCaseSensitive: matcherSettings.isCaseSensitive,
    findAllMatches: matcherSettings.findAllMatches,
    minMatchCharLength: matcherSettings.minMatchCharLength,
    includeScore: true,
    ignoreFieldNorm: true,
  }).search(pattern);
  return result && (result.score ?? 1) <= matcherSettings.threshold ? result.score : undefined;
};


describe('BitapPattern', () => {
  it.each([
    ['jedag jedug', 'jedag', 0.001],
    ['jedag jedug', 'jedug', 0.06],
    ['install aplikasi', 'instll', 1 / 6 + 0],
    ['Jedag', 'jEDAG', 0],
    ['template', 'xyz', undefined],
  ])('scores %j for %j as the reference does', (text, pattern, expected) => {
    const score = new BitapPattern(pattern).scoreOf(text);
    expect(score).toBe(reference(text, pattern));
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 3);
  });

  // Small alphabets make near misses, repeats and long error chains common.
  it.each([
    ['two letters and blanks', 'ab ', 1, 70],
    ['a few letters, cases and accents', 'abcdAéÉ ', 2, 70],
    ['words', 'cara install aplikasi jedag jedug transisi ', 3, 70],
    // "İ" folds to two characters, so a pattern of 32 may be matched in two pieces.
    ['letters that fold longer', 'İİia b', 4, 70],
    // Texts longer than the farthest place that can score: windows end before the text does.
    ['long texts', 'abc de', 5, 160],
  ])('gives the reference score for random texts and patterns: %s', (_case, letters, seed, longest) => {
    const next = random(seed);
    const pick = (length: number) => Array.from({ length }, () => letters[Math.floor(next() * letters.length)]).join('');
    const mismatches: string[] = [];
    for (let round = 0; round < 3000; round++) {
      const text = pick(Math.floor(next() * longest));
      const pattern = pick(1 + Math.floor(next() * 32));
      // A blank pattern never reaches the matcher (matchKeys answers it).
      if (!pattern.trim()) continue;
      const ours = new BitapPattern(pattern).scoreOf(text);
      const theirs = reference(text, pattern);
      if (ours !== theirs) mismatches.push(`${JSON.stringify(pattern)} in ${JSON.stringify(text)}: ${ours} vs ${theirs}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('reuses its rows across texts of any length', () => {
    const pattern = new BitapPattern('snipvale');
    const texts = ['x'.repeat(300), 'snipvale', 'a snipvale mod', ''];
    expect(texts.map((text) => pattern.scoreOf(text))).toEqual(texts.map((text) => reference(text, 'snipvale')));
  });
});

describe('BitapPattern bounds for typing on', () => {
  /** Characters of `added` that find no equal one left in `text`, as a multiset. */
  function lacking(text: string, added: string): number {
    const left = new Map<string, number>();
    for (const ch of text) left.set(ch, (left.get(ch) ?? 0) + 1);
    let count = 0;
    for (const ch of added) {
      const held = left.get(ch) ?? 0;
      if (held > 0) left.set(ch, held - 1);
      else count++;
    }
    return count;
  }

  it.each([
    ['few letters', 'abc d', 6, 60],
    ['words', 'cara install aplikasi jedag jedug ', 7, 70],
    ['long texts', 'abcde ', 8, 150],
  ])('no extension shorter than its bound matches: %s', (_case, letters, seed, longest) => {
    const next = random(seed);
    const pick = (length: number) => Array.from({ length }, () => letters[Math.floor(next() * letters.length)]).join('');
    const wrong: string[] = [];
    for (let round = 0; round < 1500; round++) {
      const text = pick(Math.floor(next() * longest));
      const pattern = pick(1 + Math.floor(next() * 20));
      const bitap = new BitapPattern(pattern);
      const keys = new KeySymbols([text]);
      bitap.scoreOfKey(keys, 0);
      const bounds = [...bitap.extensionLengthsNeeded];
      for (let tries = 0; tries < 4; tries++) {
        const longer = pattern + pick(1 + Math.floor(next() * (32 - pattern.length)));
        if (longer.length > 32) continue;
        const extra = Math.min(lacking(text, longer.slice(pattern.length)), extraErrorLevels - 1);
        if (longer.length < bounds[extra] && reference(text, longer) !== undefined) {
          wrong.push(`${JSON.stringify(longer)} in ${JSON.stringify(text)}: bound ${bounds[extra]} with ${extra} lacking`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Over 256 distinct characters the symbols take two bytes each.
  const manyCharacters = Array.from({ length: 300 }, (_, index) => String.fromCharCode(0x4e00 + index)).join('');
  it.each([
    ['few characters', ['jedag jedug', '', 'İnfo Édit', 'x'.repeat(90) + 'jedag']],
    ['many characters', ['jedag jedug', manyCharacters, `${manyCharacters.slice(0, 20)} jedag`, 'édit']],
  ])('scores a key of a key list as the same text on its own: %s', (_case, texts) => {
    // Key lists hold folded keys.
    const keys = new KeySymbols(texts.map(foldText));
    for (const pattern of ['jedag', 'édit', 'nfo', 'q', manyCharacters.slice(5, 12)]) {
      const bitap = new BitapPattern(pattern);
      expect(texts.map((_, index) => bitap.scoreOfKey(keys, index))).toEqual(texts.map((text) => reference(text, pattern)));
    }
  });
});
