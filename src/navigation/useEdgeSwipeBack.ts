import { useEffect, useState, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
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
 * is tried again when the swipe is next switched on or off. Gives the code once it is in.
 */
export function useEdgeSwipeBack(
  containerRef: RefObject<HTMLElement | null>,
  { available, enabled, navigator, elements, released, motion, code: source = swipeCode }: EdgeSwipeBackOptions,
): EdgeSwipeBackCode | undefined {
  const [code, setCode] = useState(source.loaded);
  useEffect(() => {
    if (!available || code) return undefined;
    let current = true;
    source.fetch().then(
      (module) => current && setCode(module),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [available, enabled, code, source]);

  useEffect(() => {
    const container = containerRef.current;
    if (!enabled || !container || !code) return undefined;
    return code.attachEdgeSwipeBack(container, { navigator, elements, released, motion });
  }, [containerRef, enabled, code, navigator, elements, released, motion]);
  return code;
}
