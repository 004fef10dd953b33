import { describe, expect, it } from 'vitest';
import { plainScore } from '../test/fixtures/plainMatcher';
import { seededRandom as random } from '../toolkit/seededRandom';
import { BitapPattern, PatternLengthError } from './bitapMatcher';

describe('BitapPattern', () => {
  it.each([
    // An exact match at the start is 0, whether the key goes on or not.
    ['transisi efek', 'transisi', 0],
    ['transisi', 'transisi', 0],
    ['Jedag', 'jEDAG', 0],
    ['jedag jedug', 'jedug', 0.06],
    ['install aplikasi', 'instll', 1 / 6],
    // The best place counts, not the last one looked at: exact at 9, not 3 errors at 0.
    ['aaaaaaaa efek transisi', 'efek transisi', 0.09],
    ['efek transixx', 'efek transisi', 2 / 13],
    // Far in, but within the threshold.
    [`${'k'.repeat(55)}abcdefghij`, 'abcdefghij', 0.55],
    [`${'k'.repeat(51)} panduan aplikasi`, 'panduan aplikasi', 0.52],
    [`${'k'.repeat(60)}abc`, 'abc', 0.6],
    [`${'k'.repeat(61)}abc`, 'abc', undefined],
    // 2 / 5 + 20 / 100 is 0.6 exactly, though the sum of the two fractions rounds above it.
    [`${'q'.repeat(20)}abc`, 'abcde', 0.6],
    ['template', 'xyz', undefined],
    ['', 'a', undefined],
  ])('scores %j for %j', (text, pattern, expected) => {
    const score = new BitapPattern(pattern).scoreOf(text);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  it.each([0, 33])('refuses a pattern of %i characters', (length) => {
    expect(() => new BitapPattern('a'.repeat(length))).toThrow(PatternLengthError);
  });

  // Small alphabets make near misses, repeats and long error chains common.
  it.each([
    ['two letters and blanks', 'ab ', 1, 70],
    ['a few letters, cases and accents', 'abcdAéÉ ', 2, 70],
    ['words', 'cara install aplikasi jedag jedug transisi ', 3, 70],
    // Texts longer than the farthest place that can score.
    ['long texts', 'abc de', 5, 160],
  ])('gives the plain score for random texts and patterns: %s', (_case, letters, seed, longest) => {
    const next = random(seed);
    const pick = (length: number) => Array.from({ length }, () => letters[Math.floor(next() * letters.length)]).join('');
    const mismatches: string[] = [];
    for (let round = 0; round < 1500; round++) {
      const text = pick(Math.floor(next() * longest));
      const pattern = pick(1 + Math.floor(next() * 32));
      const ours = new BitapPattern(pattern).scoreOf(text);
      const plain = plainScore(text, pattern);
      const same = ours === undefined || plain === undefined ? ours === plain : Math.abs(ours - plain) < 1e-12;
      if (!same) mismatches.push(`${JSON.stringify(pattern)} in ${JSON.stringify(text)}: ${ours} vs ${plain}`);
    }
    expect(mismatches).toEqual([]);
  });
});
