import { describe, expect, it } from 'vitest';
import type { DashboardItem } from '../../config/pageDefinitions';
import { beyondFirstScreen } from './beyondFirstScreen';

const tile = (span: number) => ({ kind: 'tile', span }) as DashboardItem;
const group = (span: number) => ({ kind: 'group', span }) as DashboardItem;
const tiles = (count: number, span: number) => Array.from({ length: count }, () => tile(span));

describe('beyondFirstScreen', () => {
  it.each([
    {
      name: 'a full-width group, then full-width tiles in two columns: from the sixth tile down',
      columns: 2,
      items: [group(5), ...tiles(9, 2)],
      expected: [false, false, false, false, false, false, true, true, true, true],
    },
    {
      name: 'one column: three tile rows fill the tallest screen',
      columns: 1,
      items: tiles(5, 1),
      expected: [false, false, false, true, true],
    },
    {
      name: 'three to a row: the ninth row on',
      columns: 3,
      items: tiles(30, 1),
      expected: [...new Array<boolean>(24).fill(false), ...new Array<boolean>(6).fill(true)],
    },
    {
      name: 'a late narrow tile that fills a hole at the top stays on the first screen',
      columns: 2,
      items: [tile(1), ...tiles(6, 2), tile(1)],
      expected: [false, false, false, false, false, true, true, false],
    },
    {
      name: 'rows of groups alone may be of any height, so they do not push tiles off',
      columns: 1,
      items: [...Array.from({ length: 10 }, () => group(1)), tile(1)],
      expected: [...new Array<boolean>(10).fill(false), false],
    },
    {
      name: 'an item of no columns takes no cell and is never deferred',
      columns: 1,
      items: [tile(0), ...tiles(3, 1), tile(0), tile(1)],
      expected: [false, false, false, false, false, true],
    },
  ])('$name', ({ columns, items, expected }) => {
    expect(beyondFirstScreen(items, columns)).toEqual(expected);
  });
});
