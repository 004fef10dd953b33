import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * A pushed page's entrance waits while some part of it holds it (an HTML page until its
 * content is painted), so that the page never comes in with an empty body; the navigator
 * view lets it go after the transition's length at the latest.
 */
export interface RouteEntrance {
  hold(): () => void;
}

export const RouteEntranceContext = createContext<RouteEntrance>({ hold: () => () => {} });

/** Holds this page's entrance while `holding` is true. */
export function useHoldEntrance(holding: boolean): void {
  const entrance = useContext(RouteEntranceContext);
  // A layout effect, so the hold is there before the navigator view starts the transition.
  useLayoutEffect(() => (holding ? entrance.hold() : undefined), [entrance, holding]);
}

/** Counts holds and says once when the last one went. */
export class EntranceGate implements RouteEntrance {
  private holds = 0;
  private waiting: (() => void) | undefined;

  hold = (): (() => void) => {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.open();
    };
  };

  get held(): boolean {
    return this.holds > 0;
  }

  /** Runs `callback` once nothing holds the entrance (at once when nothing does). */
  whenOpen(callback: () => void): void {
    if (this.holds === 0) callback();
    else this.waiting = callback;
  }

  private open(): void {
    const callback = this.waiting;
    this.waiting = undefined;
    callback?.();
  }
}
