/*
 * Checks which clicks the filter lets act after a press. The table feeds presses straight to the
 * filter's methods, then asks it about a click; the last case attaches it to an event target and
 * looks at what a later listener hears. Press lengths come from the events' time stamps, so
 * nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { LongPressFilter, type PressEvent } from './longPressFilter';
import { longPressMs } from './timings';

const finger = (timeStamp: number, extra: Partial<PressEvent> = {}): PressEvent => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  timeStamp,
  ...extra,
});

type Press = (filter: LongPressFilter) => void;
/**
 * The two times set how long the press lasted: 0 and 80 make an 80 ms tap. The extra fields go to
 * both events, so down and up agree on them.
 */
const tap = (downAt: number, upAt: number, extra: Partial<PressEvent> = {}): Press => (filter) => {
  filter.pointerDown(finger(downAt, extra));
  filter.pointerUp(finger(upAt, extra));
};

describe('LongPressFilter', () => {
  // The third column holds the click's own fields, which may differ from the press's. A press of
  // exactly longPressMs is already long. After one, a click with an empty pointer type is taken
  // for a key's and acted on, while a click with no type at all counts as the press's own.
  it.each<[string, Press, Partial<PointerEvent>, boolean]>([
    ['a tap', tap(0, 80), { pointerType: 'touch' }, true],
    ['a finger that rested a moment', tap(0, longPressMs - 1), { pointerType: 'touch' }, true],
    ['a long press', tap(0, longPressMs), { pointerType: 'touch' }, false],
    ['a long press with a pen', tap(0, longPressMs, { pointerType: 'pen' }), { pointerType: 'pen' }, false],
    ['a long press, in an engine whose clicks have no pointer type', tap(0, longPressMs), {}, false],
    ['a context menu under the finger', (f) => (f.pointerDown(finger(0)), f.contextMenu(), f.pointerUp(finger(100))), { pointerType: 'touch' }, false],
    ['a long press by a second finger', tap(0, longPressMs, { isPrimary: false }), { pointerType: 'touch' }, true],
    ['a mouse held down', tap(0, 2000, { pointerType: 'mouse' }), { pointerType: 'mouse' }, true],
    ['a key after a long press that made no click', tap(0, longPressMs), { pointerType: '' }, true],
    ['a lift of another finger than the one pressed', (f) => (f.pointerDown(finger(0)), f.pointerUp(finger(longPressMs, { pointerId: 2 }))), { pointerType: 'touch' }, true],
    ['a tap after a long press that made no click', (f) => (tap(0, longPressMs)(f), tap(1000, 1080)(f)), { pointerType: 'touch' }, true],
    ['a click with no press at all (assistive tools)', () => {}, {}, true],
  ])('%s: the click is acted on: %s', (_name, press, click, acted) => {
    const filter = new LongPressFilter();
    press(filter);
    // Asked twice about the same click because the answer depends on what came before: a long
    // press costs one click, and the next acts again.
    expect(filter.isTap(click)).toBe(acted);
    // Only the click that press brought.
    expect(filter.isTap(click)).toBe(true);
  });

  it('stops the click a long press brings before any control hears it', () => {
    const win = new EventTarget() as unknown as Window;
    // Has to come before the listener below: on the same target, a listener can stop only those
    // that run after it.
    new LongPressFilter().listen(win);
    const heard: string[] = [];
    win.addEventListener('click', () => heard.push('click'));
    const withFields = (event: Event, fields: object) => {
      for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
      return event;
    };
    const pointer = (type: string, timeStamp: number) =>
      withFields(new Event(type), { pointerId: 1, pointerType: 'touch', isPrimary: true, timeStamp });
    // Cancelable, as otherwise preventDefault would do nothing and defaultPrevented would stay
    // false.
    const click = () => withFields(new Event('click', { cancelable: true }), { pointerType: 'touch' });
    win.dispatchEvent(pointer('pointerdown', 0));
    win.dispatchEvent(pointer('pointerup', longPressMs + 100));
    const stopped = click();
    win.dispatchEvent(stopped);
    // An 80 ms tap after the stopped click: its click is the single one heard, so the filter does
    // not stay closed.
    win.dispatchEvent(pointer('pointerdown', 1000));
    win.dispatchEvent(pointer('pointerup', 1080));
    win.dispatchEvent(click());
    expect(heard).toEqual(['click']);
    expect(stopped.defaultPrevented).toBe(true);
  });
});
