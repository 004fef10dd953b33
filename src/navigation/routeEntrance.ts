import { createContext, useContext, useLayoutEffect, useState } from 'react';

/**
 * A pushed page's entrance waits while some part of it holds it (an HTML page until its
 * content is there), so that the page comes in with its body drawn; the navigator view
 * lets it go after a short wait at the latest, and a slow page comes in with its body blank.
 */
export interface RouteEntrance {
  hold(): () => void;
  /** Runs `callback` once nothing holds the entrance (at once when nothing does). */
  whenOpen(callback: () => void): void;
}

export const RouteEntranceContext = createContext<RouteEntrance>({ hold: () => () => {}, whenOpen: (callback) => callback() });

/** One part's hold on its page's entrance, which it lets go of once, for good. */
class EntranceHold {
  private letGo: (() => void) | undefined;
  private done = false;

  take(entrance: RouteEntrance): (() => void) | undefined {
    if (this.done) return undefined;
    this.letGo = entrance.hold();
    return this.letGo;
  }

  release = (): void => {
    this.done = true;
    this.letGo?.();
  };
}

/**
 * Holds this page's entrance from its first layout until `release` is called, which may be
 * called outside React (from a frame callback) so that the page comes in that very frame.
 */
export function useHoldEntrance(): { readonly release: () => void } {
  const entrance = useContext(RouteEntranceContext);
  const [hold] = useState(() => new EntranceHold());
  // A layout effect, so the hold is there before the navigator view starts the transition.
  useLayoutEffect(() => hold.take(entrance), [entrance, hold]);
  return hold;
}

/** Counts holds and says once when the last one went. */
export class EntranceGate implements RouteEntrance {
  private holds = 0;
  private waiting: (() => void)[] = [];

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

  whenOpen(callback: () => void): void {
    if (this.holds === 0) callback();
    else this.waiting.push(callback);
  }

  private open(): void {
    for (const callback of this.waiting.splice(0)) callback();
  }
}
