import { useCallback, useEffect, useState, type RefObject } from 'react';

/** Rows drawn at first: more than a tall screen holds. */
export const firstRowCount = 50;
/** Rows added each time the end of the drawn ones comes within a screen of the view. */
const rowsPerGrowth = 50;

/**
 * How many of a list's rows to draw: a screenful and more at first, growing as the end
 * nears (the `sentinel` after the last drawn row comes within a screen of the view, or a
 * row near the end takes the focus), so a keystroke that lists thousands of pages draws a
 * few dozen. Rows keep their own heights and stay drawn once drawn; a new list starts over.
 */
export function useGrowingRowCount<T>(
  rows: readonly T[],
  scroller: RefObject<HTMLElement | null>,
  sentinel: RefObject<HTMLElement | null>,
): { readonly count: number; readonly rowFocused: (index: number) => void } {
  const [growth, setGrowth] = useState({ rows, count: firstRowCount });
  const drawn = growth.rows === rows ? growth.count : firstRowCount;
  const count = Math.min(drawn, rows.length);
  const grow = useCallback(
    () => setGrowth((current) => ({ rows, count: (current.rows === rows ? current.count : firstRowCount) + rowsPerGrowth })),
    [rows],
  );

  useEffect(() => {
    const target = sentinel.current;
    if (count >= rows.length || !target || typeof IntersectionObserver !== 'function') return;
    // Observed anew after each growth: the first report tells whether the end is still near.
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && grow(), {
      root: scroller.current,
      rootMargin: '0px 0px 100% 0px',
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [rows, count, grow, scroller, sentinel]);

  // Tab runs through the rows faster than a scroll report comes.
  const rowFocused = (index: number) => {
    if (index >= count - 5 && count < rows.length) grow();
  };
  return { count, rowFocused };
}
