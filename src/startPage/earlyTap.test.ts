import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyTapRecorder, replayEarlyTap } from './earlyTap';

const startRoute = '/dashboard_1';
const tiles = (count: number) => Array.from({ length: count }, (_, index) => `<button aria-label="tile ${index}"></button>`).join('');

/** The page as the build draws it, with its recorder running. */
function drawnPage() {
  document.body.innerHTML = `<div id="root"><div data-start-page><div data-route="${startRoute}"><main>${tiles(3)}</main></div></div></div>`;
  new Function(earlyTapRecorder)();
}

/** The live page the app draws in its place; returns the buttons' press counters. */
function livePage() {
  document.getElementById('root')!.innerHTML = `<div data-route="/other"><button></button></div><div data-route="${startRoute}"><main>${tiles(3)}</main></div>`;
  return [...document.querySelectorAll<HTMLButtonElement>(`[data-route="${startRoute}"] button`)].map((button) => {
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    return pressed;
  });
}

describe('early taps on the drawn start page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('presses the same tile of the live page once the app is up, and only once', () => {
    drawnPage();
    document.querySelectorAll<HTMLButtonElement>('[data-start-page] button')[0].click();
    document.querySelectorAll<HTMLButtonElement>('[data-start-page] button')[2].click();
    const pressed = livePage();
    replayEarlyTap(window, startRoute);
    replayEarlyTap(window, startRoute);
    expect(pressed.map((press) => press.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('presses nothing when nothing was tapped, or a tap missed every tile', () => {
    drawnPage();
    document.querySelector<HTMLElement>('[data-start-page]')!.click();
    const pressed = livePage();
    replayEarlyTap(window, startRoute);
    expect(pressed.every((press) => press.mock.calls.length === 0)).toBe(true);
  });
});

it('scrolls the live grid as far as the drawn one was scrolled', () => {
  drawnPage();
  const drawnGrid = document.querySelector<HTMLElement>('[data-start-page] main')!;
  // The test environment lays nothing out or scrolls; the grids say what a browser would.
  Object.defineProperty(drawnGrid, 'scrollTop', { value: 180 });
  drawnGrid.dispatchEvent(new Event('scroll'));
  livePage();
  const liveGrid = document.querySelector<HTMLElement>(`[data-route="${startRoute}"] main`)!;
  let scrolledTo = 0;
  Object.defineProperty(liveGrid, 'scrollHeight', { value: 2000 });
  Object.defineProperty(liveGrid, 'clientHeight', { value: 900 });
  Object.defineProperty(liveGrid, 'scrollTop', { set: (value: number) => (scrolledTo = value), get: () => scrolledTo });
  replayEarlyTap(window, startRoute);
  expect(scrolledTo).toBe(180);
  document.body.innerHTML = '';
});
