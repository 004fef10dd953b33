import { useEffect, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { useStateHolder } from '../toolkit/useStateHolder';
import type { PageMotion, ReleasedSwipe } from './edgeSwipeBack';

export type EdgeSwipeBackCode = Pick<typeof import('./edgeSwipeBack'), 'attachEdgeSwipeBack' | 'edgeStripWidth'>;

const swipeCode = new CodeOnDemand<EdgeSwipeBackCode>(() => import('./edgeSwipeBack'), 'the back swipe');

export interface EdgeSwipeBackOptions {
  /** Whether the platform has the swipe at all: only there is its code fetched. */
  readonly available: boolean;
  /** Whether it works now: there is a page to go back to. */
  readonly enabled: boolean;
  readonly navigator: Navigator;
  readonly elements: Map<number, HTMLElement>;
  readonly released: { current: ReleasedSwipe | undefined };
  /** Stable across renders. */
  readonly motion: PageMotion;
  /** Where the swipe's code comes from; the app's own chunk by default. */
  readonly code?: CodeOnDemand<EdgeSwipeBackCode>;
}

/**
 * iOS's back swipe on the container. Its code is fetched once the view is up on a platform
 * that has the swipe; until it is in, a page is left by its back button, and a failed fetch
 * is tried again when the swipe is next switched on (or by the code's own retries).
 * Gives the code once it is in.
 */
export function useEdgeSwipeBack(
  containerRef: RefObject<HTMLElement | null>,
  { available, enabled, navigator, elements, released, motion, code: source = swipeCode }: EdgeSwipeBackOptions,
): EdgeSwipeBackCode | undefined {
  useStateHolder(source);
  const code = available ? source.loaded : undefined;
  useEffect(() => {
    if (!available) return;
    // Fetched once the view is up; after a failure, again when a page opens over another.
    if (enabled) source.fetch().catch(() => {});
    else source.prefetch();
  }, [available, enabled, source]);

  useEffect(() => {
    const container = containerRef.current;
    if (!enabled || !container || !code) return undefined;
    return code.attachEdgeSwipeBack(container, { navigator, elements, released, motion });
  }, [containerRef, enabled, code, navigator, elements, released, motion]);
  return code;
}
