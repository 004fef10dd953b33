import { describe, expect, it, vi } from 'vitest';
import { LiftActivation, tapSlopPx, type PointerLike } from './liftActivation';
import { longPressMs } from './timings';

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
  it.each<[string, (activation: LiftActivation) => void, PointerLike, boolean, boolean]>([
    ['a finger lifted where it touched', () => {}, finger(12, 10), true, true],
    ['a finger that moved within the slop', (a) => a.pointerMove(finger(10 + tapSlopPx, 10)), finger(10 + tapSlopPx, 10), true, true],
    ['a finger that moved beyond the slop and back', (a) => a.pointerMove(finger(30, 10)), finger(10, 10), false, false],
    ['a finger lifted beyond the slop', () => {}, finger(10, 10 + tapSlopPx + 1), false, false],
    ['a cancelled touch (the page scrolled)', (a) => a.pointerCancel(), finger(10, 10), false, false],
    ['a finger that rested a moment', () => {}, finger(10, 10, { timeStamp: longPressMs - 1 }), true, true],
    ['a long press', () => {}, finger(10, 10, { timeStamp: longPressMs }), false, true],
    ['a context menu under the finger', (a) => a.contextMenu(), finger(10, 10), false, true],
    ['another finger lifted', () => {}, finger(10, 10, { pointerId: 2 }), false, false],
  ])('%s', (_name, between, lift, acts, caught) => {
    const order: string[] = [];
    const catcher = { arm: vi.fn(() => order.push('arm')) };
    const activation = new LiftActivation(catcher);
    activation.pointerDown(finger(10, 10));
    between(activation);
    expect(activation.pointerUp(lift, () => order.push('act'))).toBe(acts);
    // A tap acted on, and a long press, have their click caught; the act's own click is not.
    expect(order).toEqual([...(acts ? ['act'] : []), ...(caught ? ['arm'] : [])]);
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

describe('LiftActivation.listen', () => {
  const withFields = (event: Event, fields: object) => {
    for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
    return event;
  };
  const pointer = (type: string, timeStamp: number) =>
    withFields(new Event(type, { bubbles: true }), { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, clientX: 5, clientY: 5, timeStamp });
  const browserClick = () => withFields(new Event('click', { bubbles: true, cancelable: true }), { pointerType: 'touch' });
  LiftActivation.listen(window);

  it.each<[string, string, number, number]>([
    ['a control acts on the lift of a tap, and the click the browser makes of it acts on nothing', 'button', 80, 1],
    ['a menu item does the same', '[role="menuitem"]', 80, 1],
    ['a long press acts on nothing, nor does its click', 'button', longPressMs + 50, 0],
    ['a text field is left to the browser, its clicks too', 'input', 80, 2],
  ])('%s', (_name, selector, heldMs, acts) => {
    document.body.innerHTML = '<button>Open</button><div role="menuitem">Item</div><input aria-label="Text">';
    const target = document.querySelector(selector)!;
    let clicks = 0;
    target.addEventListener('click', () => clicks++);
    target.dispatchEvent(pointer('pointerdown', 0));
    target.dispatchEvent(pointer('pointerup', heldMs));
    target.dispatchEvent(browserClick());
    // A text field gets its browser click; a second one after it is the user's next tap.
    if (selector === 'input') target.dispatchEvent(browserClick());
    expect(clicks).toBe(acts);
  });
});
