import { describe, expect, it } from 'vitest';
import { resultWindow, rowsToDraw } from './resultWindow';

const list = { rowHeight: 48, paddingTop: 8, viewportHeight: 480, overscan: 2 };

describe('resultWindow', () => {
  it.each([
    // At the top: ten rows fit (8 + 10 * 48 > 480), two more below.
    ['at the top', 1000, 0, { first: 0, last: 11 }],
    ['a row and a half down', 1000, 8 + 72, { first: 0, last: 13 }],
    ['far down', 1000, 8 + 480 * 10, { first: 98, last: 111 }],
    ['at the end', 1000, 8 + 48 * 1000 + 8 - 480, { first: 988, last: 999 }],
    // A list that shrank under a scrolled view still shows its last rows.
    ['past the end of a shorter list', 5, 4000, { first: 4, last: 4 }],
    ['fewer rows than a screen', 3, 0, { first: 0, last: 2 }],
    ['pulled past the top (bounce)', 1000, -60, { first: 0, last: 11 }],
    ['no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, rowCount, scrollTop, expected) => {
    expect(resultWindow({ ...list, rowCount, scrollTop })).toEqual(expected);
  });
});

describe('rowsToDraw', () => {
  it.each([
    ['no focus', undefined, [10, 11, 12]],
    ['focus inside', 11, [10, 11, 12]],
    ['focus above', 2, [2, 10, 11, 12]],
    ['focus below', 40, [10, 11, 12, 40]],
    ['focus on a row the list no longer has', 99, [10, 11, 12]],
  ])('%s', (_case, keep, expected) => {
    expect(rowsToDraw({ first: 10, last: 12 }, 50, keep)).toEqual(expected);
  });
});
