/** Where the result list stands: the rows to draw, the first and last included. */
export interface ResultWindow {
  readonly first: number;
  readonly last: number;
}

export interface ResultWindowInput {
  readonly rowCount: number;
  readonly rowHeight: number;
  /** Space above the first row inside the scrolling list. */
  readonly paddingTop: number;
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** Rows drawn beyond each edge, so a fast flick or a Tab does not land on a blank. */
  readonly overscan: number;
}

/**
 * The rows of a list of equal rows that are on screen, plus the overscan. Undrawn rows
 * stand as padding, so the list scrolls as if every row were there. Empty lists give
 * an empty window (last below first).
 */
export function resultWindow(input: ResultWindowInput): ResultWindow {
  const { rowCount, rowHeight, paddingTop, overscan } = input;
  if (rowCount === 0) return { first: 0, last: -1 };
  const scrollTop = Math.max(0, input.scrollTop);
  const viewportHeight = Math.max(0, input.viewportHeight);
  const clamp = (row: number) => Math.min(rowCount - 1, Math.max(0, row));
  const last = clamp(Math.ceil((scrollTop + viewportHeight - paddingTop) / rowHeight) - 1 + overscan);
  const first = Math.min(last, clamp(Math.floor((scrollTop - paddingTop) / rowHeight) - overscan));
  return { first, last };
}

/**
 * The rows to draw, in list order: the window's, and the kept row (the one with the
 * keyboard focus) wherever it is, so that scrolling never takes the focus away.
 */
export function rowsToDraw({ first, last }: ResultWindow, rowCount: number, keep?: number): number[] {
  const rows: number[] = [];
  if (keep !== undefined && keep >= 0 && keep < first && keep < rowCount) rows.push(keep);
  for (let row = first; row <= last; row++) rows.push(row);
  if (keep !== undefined && keep > last && keep < rowCount) rows.push(keep);
  return rows;
}
