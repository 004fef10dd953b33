import type { Navigator, RouteEntry } from './navigator';
import { EdgeSwipeTracker, edgeSwipeSettings } from './edgeSwipe';

/** How the navigator view places and moves its pages; the swipe moves them the same way. */
export interface PageMotion {
  stopAnimations(element: HTMLElement): void;
  placeForDrag(upper: HTMLElement, lower: HTMLElement, progress: number): void;
  clearPlacement(element: HTMLElement): void;
  settleDrag(upper: HTMLElement, lower: HTMLElement, from: number, to: number, durationMs: number): Animation[];
}

/** A drag that was let go past its threshold: the pop it asked for starts from here. */
export interface ReleasedSwipe {
  readonly entryId: number;
  readonly progress: number;
}

export interface EdgeSwipeBackParts {
  readonly navigator: Navigator;
  /** The pages' elements by route entry. */
  readonly elements: Map<number, HTMLElement>;
  readonly released: { current: ReleasedSwipe | undefined };
  readonly motion: PageMotion;
}

/** How wide the strip at the left edge is that keeps touches there for the swipe. */
export const edgeStripWidth = edgeSwipeSettings.edgeWidth;

/** The element under a point, looking through the edge strip and into a same-origin frame. */
function elementBelow(strip: HTMLElement, x: number, y: number): Element | null {
  strip.style.pointerEvents = 'none';
  const under = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (under instanceof HTMLIFrameElement) {
    try {
      const box = under.getBoundingClientRect();
      return under.contentDocument?.elementFromPoint(x - box.left, y - box.top) ?? under;
    } catch {
      return under;
    }
  }
  return under;
}

/**
 * iOS's back swipe on the navigator view's container: a drag from the left edge moves the
 * page and, far or fast enough, goes back. Returns the function that takes it off again.
 */
export function attachEdgeSwipeBack(container: HTMLElement, parts: EdgeSwipeBackParts): () => void {
  const { navigator, elements, released, motion } = parts;
  const { stopAnimations, placeForDrag, clearPlacement, settleDrag } = motion;
  let tracker: EdgeSwipeTracker | undefined;
  let pages: { upper: HTMLElement; lower: HTMLElement; entry: RouteEntry } | undefined;
  // A touch on the edge strip that did not move is a tap on what lies under the strip.
  let stripTap: { x: number; y: number; strip: HTMLElement } | undefined;

  const onStart = (event: TouchEvent) => {
    tracker = undefined;
    const touch = event.touches[0];
    const target = event.target as HTMLElement | null;
    stripTap = target?.hasAttribute?.('data-edge-swipe') ? { x: touch.clientX, y: touch.clientY, strip: target } : undefined;
    const stack = navigator.stack;
    if (event.touches.length !== 1 || stack.length < 2) return;
    const entry = stack[stack.length - 1];
    const upper = elements.get(entry.id);
    const lower = elements.get(stack[stack.length - 2].id);
    // A page with a drawer keeps the edge for the drawer.
    if (!upper || !lower || upper.querySelector('[data-drawer]')) return;
    tracker = EdgeSwipeTracker.begin(touch.clientX, touch.clientY, event.timeStamp, container.clientWidth);
    pages = { upper, lower, entry };
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (stripTap && Math.hypot(touch.clientX - stripTap.x, touch.clientY - stripTap.y) >= edgeSwipeSettings.slop) stripTap = undefined;
    if (!tracker || !pages) return;
    const before = tracker.state;
    const phase = tracker.move(touch.clientX, touch.clientY, event.timeStamp);
    if (phase !== 'dragging') return;
    event.preventDefault();
    if (before !== 'dragging') {
      stopAnimations(pages.upper);
      stopAnimations(pages.lower);
    }
    placeForDrag(pages.upper, pages.lower, tracker.progress);
  };

  const onEnd = (event: TouchEvent) => {
    const current = tracker;
    const moved = pages;
    const tap = stripTap;
    tracker = undefined;
    pages = undefined;
    stripTap = undefined;
    if (tap && event.type === 'touchend' && current?.state !== 'dragging') {
      event.preventDefault();
      (elementBelow(tap.strip, tap.x, tap.y) as HTMLElement | null)?.click?.();
      return;
    }
    if (!current || !moved) return;
    if (current.state !== 'dragging') return;
    const progress = current.progress;
    const settleBack = () => {
      const animations = settleDrag(moved.upper, moved.lower, progress, 0, 400);
      void Promise.allSettled(animations.map((animation) => animation.finished)).then(() => {
        clearPlacement(moved.upper);
        clearPlacement(moved.lower);
        for (const animation of animations) animation.cancel();
      });
    };
    if (event.type === 'touchcancel' || current.end() === 'settle') {
      settleBack();
      return;
    }
    // Through the one back path: an open drawer, dialog or search bar, or the web view's
    // history, may keep the page; then it settles back.
    released.current = { entryId: moved.entry.id, progress };
    void navigator.requestBack().then((left) => {
      if (left && navigator.indexOf(moved.entry.id) < 0) return;
      if (released.current?.entryId === moved.entry.id) released.current = undefined;
      settleBack();
    });
  };

  container.addEventListener('touchstart', onStart, { passive: true });
  container.addEventListener('touchmove', onMove, { passive: false });
  container.addEventListener('touchend', onEnd);
  container.addEventListener('touchcancel', onEnd);
  return () => {
    container.removeEventListener('touchstart', onStart);
    container.removeEventListener('touchmove', onMove);
    container.removeEventListener('touchend', onEnd);
    container.removeEventListener('touchcancel', onEnd);
  };
}
