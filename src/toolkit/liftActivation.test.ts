import { describe, expect, it, vi } from 'vitest';
import { LiftActivation, longPressMs, tapSlopPx, type PointerLike } from './liftActivation';

const finger = (x: number, y: number, extra: Partial<PointerLike> = {}): PointerLike => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  button: 0,
  clientX: x,
  clientY: y,
  timeStamp: 0,
  ...extra,
});

describe('LiftActivation', () => {
  it.each<[string, (activation: LiftActivation) => void, PointerLike, boolean]>([
    ['a finger lifted where it touched', () => {}, finger(12, 10), true],
    ['a finger that moved within the slop', (a) => a.pointerMove(finger(10 + tapSlopPx, 10)), finger(10 + tapSlopPx, 10), true],
    ['a finger that moved beyond the slop and back', (a) => a.pointerMove(finger(30, 10)), finger(10, 10), false],
    ['a finger lifted beyond the slop', () => {}, finger(10, 10 + tapSlopPx + 1), false],
    ['a cancelled touch (the page scrolled)', (a) => a.pointerCancel(), finger(10, 10), false],
    ['a finger that rested a moment', () => {}, finger(10, 10, { timeStamp: longPressMs - 1 }), true],
    ['a long press', () => {}, finger(10, 10, { timeStamp: longPressMs }), false],
    ['another finger lifted', () => {}, finger(10, 10, { pointerId: 2 }), false],
  ])('%s', (_name, between, lift, acts) => {
    const catcher = { arm: vi.fn() };
    const activation = new LiftActivation(catcher);
    activation.pointerDown(finger(10, 10));
    between(activation);
    expect(activation.pointerUp(lift)).toBe(acts);
    // Only a tap acted on has its click caught.
    expect(catcher.arm).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it.each<[string, Partial<PointerLike>]>([
    ['a mouse', { pointerType: 'mouse' }],
    ['a second finger', { isPrimary: false }],
  ])('leaves %s to its click', (_name, extra) => {
    const catcher = { arm: vi.fn() };
    const activation = new LiftActivation(catcher);
    activation.pointerDown(finger(10, 10, extra));
    expect(activation.pointerUp(finger(10, 10, extra))).toBe(false);
    expect(catcher.arm).not.toHaveBeenCalled();
  });
});
