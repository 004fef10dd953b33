import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../toolkit/navigator';
import { leavingEntries } from './leavingEntries';

const [a, b, c, d] = [1, 2, 3, 4].map((id): RouteEntry => ({ id, build: () => null }));

describe('leavingEntries', () => {
  it.each([
    ['a pop', [a, b], [a], [], [b]],
    ['a push', [a], [a, b], [], []],
    ['a replacement of the top', [a, b], [a, c], [], [b]],
    ['a second pop within the frame', [a, b], [a], [c], [c, b]],
    ['a page coming back', [a], [a, b], [b], []],
    ['a pop to the first page', [a, b, c], [a], [d], [d, b, c]],
  ])('%s', (_case, before, after, already, expected) => {
    expect(leavingEntries(before, after, already)).toEqual(expected);
  });
});
