import { useEffect, useMemo, useState, type PointerEvent } from 'react';
import { followingClickCatcher } from './followingClickCatcher';
import { LiftActivation } from './liftActivation';

/** The handlers of a button that acts on a finger's lift, and on clicks from anything else. */
export interface LiftActivationProps {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: () => void;
  readonly onClick: () => void;
}

/** Wires a button to `action` through a `LiftActivation` (see there); `action` should be stable. */
export function useLiftActivation(action: () => void): LiftActivationProps {
  // The window's catcher is made on mount, not in a render: the build draws some of these.
  const [activation] = useState(() => new LiftActivation({ arm: () => followingClickCatcher().arm() }));
  useEffect(() => void followingClickCatcher(), []);
  return useMemo(
    () => ({
      onPointerDown: (event: PointerEvent) => activation.pointerDown(event),
      onPointerMove: (event: PointerEvent) => activation.pointerMove(event),
      onPointerUp: (event: PointerEvent) => {
        if (activation.pointerUp(event)) action();
      },
      onPointerCancel: () => activation.pointerCancel(),
      // A long press's menu: the lift that follows is no tap.
      onContextMenu: () => activation.pointerCancel(),
      onClick: action,
    }),
    [activation, action],
  );
}
