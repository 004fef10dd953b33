import type { DashboardItem } from '../../config/pageDefinitions';
import { columnSpan } from './dashboardLayout';

/**
 * The tallest portrait screen allowed for, as height over width: 21:9 phones and a little
 * more. A tile further down than this on every such screen is off the first screen.
 */
export const tallestScreenRatio = 2.4;

/**
 * For each item, whether it starts below the first screen on any phone up to
 * `tallestScreenRatio`: its picture can wait until the page is laid out, so the pictures
 * on screen do not share the network and the start with the rest. Items are placed as
 * the grid places them (row by row, each in the first cells it fits, holes filled); a row
 * with a tile is a column's width high, one of groups only is counted as no height at all,
 * so an item is only ever judged off screen when it surely is.
 */
export function beyondFirstScreen(items: readonly DashboardItem[], columnCount: number): readonly boolean[] {
  const columns = Math.max(1, columnCount);
  const taken: boolean[][] = [];
  const rowOf = items.map((item) => {
    const span = columnSpan(item.span, columns);
    if (span === 0) return -1;
    for (let row = 0; ; row++) {
      const cells = (taken[row] ??= new Array<boolean>(columns).fill(false));
      const column = firstRun(cells, span);
      if (column < 0) continue;
      cells.fill(true, column, column + span);
      return row;
    }
  });
  const tileRows = new Set(rowOf.filter((row, index) => row >= 0 && items[index]?.kind === 'tile'));
  const screenInRows = tallestScreenRatio * columns;
  return rowOf.map((row) => {
    if (row < 0) return false;
    let tileRowsAbove = 0;
    for (const tileRow of tileRows) if (tileRow < row) tileRowsAbove++;
    return tileRowsAbove >= screenInRows;
  });
}

/** The first column from which `span` free cells follow, or -1. */
function firstRun(cells: readonly boolean[], span: number): number {
  for (let start = 0; start + span <= cells.length; start++) {
    if (cells.slice(start, start + span).every((cell) => !cell)) return start;
  }
  return -1;
}
