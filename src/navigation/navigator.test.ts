/*
 * Drives a real Navigator and compares its stack, the calls it makes and the booleans it returns.
 * The first group covers opening, pushing, back handlers and observers; the second covers
 * overlays, which take a back step before any handler is asked. Each test builds its own
 * navigator, so ids and registrations never carry over. requestBack awaits handlers and has to be
 * awaited here, while pop and closeOverlayOrPop are finished when they return.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError } from './navigator';

const routes = new Map(['/start', '/a', '/about'].map((route) => [route, () => null]));
const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name ?? '(unnamed)');

describe('Navigator', () => {
  it('opens the start route alone, also over an earlier stack', () => {
    const navigator = new Navigator(routes);
    navigator.open('/start');
    navigator.pushNamed('/a');
    navigator.open('/start');
    expect(names(navigator)).toEqual(['/start']);
  });

  it('keeps the page when an unknown route is pushed', () => {
    const navigator = new Navigator(routes);
    navigator.open('/start');
    // The route is looked up before an entry is made, so the throw comes while the stack is still
    // untouched.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(navigator)).toEqual(['/start']);
  });

  it('holds the same route twice and unnamed pages', () => {
    const navigator = new Navigator(routes);
    navigator.open('/start');
    navigator.pushNamed('/a');
    navigator.pushNamed('/a');
    navigator.push(() => null);
    expect(names(navigator)).toEqual(['/start', '/a', '/a', '(unnamed)']);
    // Ids run 1 to 4 here, so the two '/a' entries stay distinct; back handlers and overlays are
    // keyed by id, not by route name.
    expect(new Set(navigator.stack.map((entry) => entry.id)).size).toBe(4);
  });

  it('asks the top page: a handler that refuses keeps it, the latest handler first', async () => {
    const navigator = new Navigator(routes);
    navigator.open('/start');
    const top = navigator.pushNamed('/a');
    const order: string[] = [];
    let keep = true;
    navigator.addBackHandler(top.id, () => {
      order.push('first');
      return true;
    });
    // Registered later but asked first, because requestBack walks a reversed copy of the list. Its
    // false ends the loop before 'first' is reached, and being async it also shows that answers
    // are awaited.
    const remove = navigator.addBackHandler(top.id, async () => {
      order.push('second');
      return !keep;
    });
    expect(await navigator.requestBack()).toBe(false);
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(order).toEqual(['second']);
    keep = false;
    // Once withdrawn it is not asked again, so the next request adds only 'first' to the order.
    remove();
    expect(await navigator.requestBack()).toBe(true);
    expect(order).toEqual(['second', 'first']);
    expect(names(navigator)).toEqual(['/start']);
  });

  it('leaves the app on back from the first page', async () => {
    const navigator = new Navigator(routes);
    navigator.onExit = vi.fn();
    navigator.open('/start');
    // False means that no page was popped, not that a handler refused.
    expect(await navigator.requestBack()).toBe(false);
    expect(navigator.onExit).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/start']);
  });

  it('tells observers of pushes and pops with the page below', () => {
    const navigator = new Navigator(routes);
    const seen: string[] = [];
    // Added before open, so the first push is seen too; its previous page is undefined because
    // open empties the stack before pushing.
    navigator.addObserver({
      didPush: (entry, previous) => seen.push(`push ${entry.name} over ${previous?.name}`),
      didPop: (entry, previous) => seen.push(`pop ${entry.name} to ${previous?.name}`),
    });
    navigator.open('/start');
    navigator.pushNamed('/a');
    navigator.pop();
    expect(seen).toEqual(['push /start over undefined', 'push /a over /start', 'pop /a to /start']);
  });
});

const twoRoutes = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

function twoPages() {
  const navigator = new Navigator(twoRoutes);
  navigator.open('/a');
  const top = navigator.pushNamed('/b');
  return { navigator, top };
}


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

    // Each closer left the list as it ran, so the third request finds no overlay and reaches the
    // handler.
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
    // The first call used up the overlay, so this one pops, even though the handler would have
    // refused.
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

    // Only the top page's overlays are looked at, and withdrawing left that list empty, so the
    // page itself goes.
    expect(await navigator.requestBack()).toBe(true);
    expect(belowClose).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a']);
  });
});
