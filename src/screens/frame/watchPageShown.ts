import type { Navigator } from '../../navigation/navigator';

type EventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Calls `onShown` when the page is on top again after being covered, and when the
 * window changes size or turns while the page is on top: the moments a page is drawn
 * anew without being built again.
 */
export function watchPageShown(
  navigator: Pick<Navigator, 'subscribe' | 'top'>,
  entryId: number,
  win: EventTarget,
  onShown: () => void,
): () => void {
  const isTop = () => navigator.top?.id === entryId;
  let onTop = isTop();
  const unsubscribe = navigator.subscribe(() => {
    const now = isTop();
    if (now && !onTop) onShown();
    onTop = now;
  });
  const onResize = () => {
    if (isTop()) onShown();
  };
  win.addEventListener('resize', onResize);
  win.addEventListener('orientationchange', onResize);
  return () => {
    unsubscribe();
    win.removeEventListener('resize', onResize);
    win.removeEventListener('orientationchange', onResize);
  };
}
