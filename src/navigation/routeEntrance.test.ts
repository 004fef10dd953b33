/*
 * Checks that EntranceGate runs its waiting callbacks when the count of holds falls to zero, or at
 * once when nothing holds it.
 */
import { expect, it, vi } from 'vitest';
import { EntranceGate } from './routeEntrance';

it('opens once the last hold is released, for everyone waiting, and a release twice counts once', () => {
  const gate = new EntranceGate();
  const first = gate.hold();
  const second = gate.hold();
  const open = vi.fn();
  const focus = vi.fn();
  gate.whenOpen(open);
  gate.whenOpen(focus);
  first();
  // Without the guard in each release, this repeat would bring the count from 1 to 0 and open
  // early.
  first();
  expect(open).not.toHaveBeenCalled();
  expect(gate.held).toBe(true);
  second();
  expect(open).toHaveBeenCalledTimes(1);
  expect(focus).toHaveBeenCalledTimes(1);
  expect(gate.held).toBe(false);
});

it('an entrance nothing holds opens at once', () => {
  const open = vi.fn();
  new EntranceGate().whenOpen(open);
  expect(open).toHaveBeenCalledTimes(1);
});
