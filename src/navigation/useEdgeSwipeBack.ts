import { useEffect, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { attachEdgeSwipeBack, type PageMotion, type ReleasedSwipe } from './edgeSwipeBack';

export interface EdgeSwipeBackOptions {
  /** Whether it works now: the platform has the swipe and there is a page to go back to. */
  readonly enabled: boolean;
  readonly navigator: Navigator;
  readonly elements: Map<number, HTMLElement>;
  readonly released: { current: ReleasedSwipe | undefined };
  /** Stable across renders. */
  readonly motion: PageMotion;
}

/** iOS's back swipe on the container, while it is enabled. */
export function useEdgeSwipeBack(
  containerRef: RefObject<HTMLElement | null>,
  { enabled, navigator, elements, released, motion }: EdgeSwipeBackOptions,
): void {
  useEffect(() => {
    const container = containerRef.current;
    if (!enabled || !container) return undefined;
    return attachEdgeSwipeBack(container, { navigator, elements, released, motion });
  }, [containerRef, enabled, navigator, elements, released, motion]);
}
