import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

const routes = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

function twoPages() {
  const navigator = new Navigator(routes);
  navigator.open('/a');
  const top = navigator.pushNamed('/b');
  return { navigator, top };
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

describe('overlays of a page', () => {
  it('a back request closes the latest overlay first, without asking back handlers', async () => {
    const { navigator, top } = twoPages();
    const handler = vi.fn(() => true);
    navigator.addBackHandler(top.id, handler);
    const first = vi.fn();
    const second = vi.fn();
    navigator.addOverlay(top.id, first);
    navigator.addOverlay(top.id, second);

    expect(await navigator.requestBack()).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(await navigator.requestBack()).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();

    expect(await navigator.requestBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('closeOverlayOrPop closes an open overlay, or else pops without asking handlers', () => {
    const { navigator, top } = twoPages();
    const keep = vi.fn(() => false);
    navigator.addBackHandler(top.id, keep);
    const close = vi.fn();
    navigator.addOverlay(top.id, close);

    expect(navigator.closeOverlayOrPop()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(navigator.closeOverlayOrPop()).toBe(true);
    expect(keep).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a']);
  });

  it('a withdrawn overlay, or one of a covered page, does not stop the back step', async () => {
    const { navigator, top } = twoPages();
    const below = navigator.stack[0];
    const belowClose = vi.fn();
    navigator.addOverlay(below.id, belowClose);
    const withdraw = navigator.addOverlay(top.id, vi.fn());
    withdraw();

    expect(await navigator.requestBack()).toBe(true);
    expect(belowClose).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a']);
  });
});
