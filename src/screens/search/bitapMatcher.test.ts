import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern, matcherSettings } from './bitapMatcher';
import { seededRandom as random } from '../../toolkit/seededRandom';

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
