import { describe, expect, it, vi } from 'vitest';
import { FollowingClickCatcher, type ClickCatcherWindow } from './followingClickCatcher';
import { followingClickMs } from './timings';

function armedCatcher() {
  const clock = { now: 0 };
  const win = Object.assign(new EventTarget(), { performance: { now: () => clock.now } });
  const catcher = new FollowingClickCatcher(win as unknown as ClickCatcherWindow);
  catcher.arm();
  return { win, clock };
}

/** A click as the browser makes it, and whether it reached a listener after the catcher's. */
function click(win: EventTarget, pointerType?: string) {
  const event = new MouseEvent('click', { cancelable: true });
  if (pointerType !== undefined) Object.defineProperty(event, 'pointerType', { value: pointerType });
  const reached = vi.fn();
  win.addEventListener('click', reached);
  win.dispatchEvent(event);
  win.removeEventListener('click', reached);
  return { reached: reached.mock.calls.length > 0, prevented: event.defaultPrevented };
}

describe('FollowingClickCatcher', () => {
  it("cancels the tap's touch end, so that the browser makes no click of it, and only that one", () => {
    const { win } = armedCatcher();
    const touchEnd = new Event('touchend', { cancelable: true });
    win.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    const next = new Event('touchend', { cancelable: true });
    win.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
  });

  it("swallows the tap's click should it come anyway, once, and no key's or assistive click", () => {
    const { win } = armedCatcher();
    expect(click(win, '')).toEqual({ reached: true, prevented: false });
    expect(click(win, 'touch')).toEqual({ reached: false, prevented: true });
    expect(click(win, 'touch')).toEqual({ reached: true, prevented: false });
  });

  it.each<[string, (win: EventTarget, clock: { now: number }) => void]>([
    ['after the next touch', (win) => win.dispatchEvent(new Event('pointerdown'))],
    ['once the wait is over', (_win, clock) => (clock.now += followingClickMs)],
  ])('takes a later click for a tap of its own: %s', (_name, between) => {
    const { win, clock } = armedCatcher();
    between(win, clock);
    expect(click(win).reached).toBe(true);
  });
});
