import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncBrowserHistory } from './browserHistorySync';
import { Navigator, type RouteEntry } from './navigator';

/** A browser window without the Navigation API (as WebKit), whose traversals the test plays out. */
function browserWindow(entries: unknown[] = []) {
  const target = new EventTarget();
  const win = {
    location: { pathname: '/', search: '' },
    history: {
      get state() {
        return entries.at(-1) ?? null;
      },
      get length() {
        return entries.length;
      },
      pushState: vi.fn((state: unknown, _unused?: string, _url?: string) => entries.push(state)),
      replaceState: vi.fn((state: unknown, _unused?: string, _url?: string) => (entries[Math.max(0, entries.length - 1)] = state)),
      entries,
      go: vi.fn(),
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: number) => clearTimeout(timer),
    requestAnimationFrame: (run: () => void) => setTimeout(run, 16),
    cancelAnimationFrame: (frame: number) => clearTimeout(frame),
    popState: (state: unknown) => target.dispatchEvent(Object.assign(new Event('popstate'), { state })),
  };
  return win;
}

/** The app on its start page with `routes` to open, its history kept in a window with `entries`. */
function startedApp(routes: readonly string[], entries: unknown[] = []) {
  const win = browserWindow(entries);
  const navigator = new Navigator(new Map(['/start', ...routes].map((route) => [route, () => null])));
  navigator.open('/start');
  syncBrowserHistory(navigator, win as unknown as Window);
  return { win, navigator };
}

/** The history of the start page with one page over it, as the app writes it. */
const startAndPage = [
  { navDepth: 0, step: 0 },
  { navDepth: 1, step: 0 },
];

describe('syncBrowserHistory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("steps the web view back one entry at a time: the page's own entry, then the frame's, each ended by what it changes", () => {
    const { win, navigator } = startedApp(['/page']);
    const page = navigator.pushNamed('/page');
    // Two links in the web view; after each the page writes an entry of its own.
    navigator.addHistoryStep(page.id);
    navigator.addHistoryStep(page.id);
    expect(win.history.pushState.mock.calls.map(([state]) => state)).toEqual([
      { navDepth: 1, step: 0 },
      { navDepth: 1, step: 1 },
      { navDepth: 1, step: 2 },
    ]);

    let frameDone: (() => void) | undefined;
    expect(navigator.historyStepBack(page.id, (done) => (frameDone = done))).toBe(true);
    // Past the page's entry first: its popstate ends that step.
    expect(win.history.go.mock.calls).toEqual([[-1]]);
    expect(frameDone).toBeUndefined();
    win.popState({ navDepth: 1, step: 1 });
    // Then past the frame's entry, which only the frame's move tells.
    expect(win.history.go.mock.calls).toEqual([[-1], [-1]]);
    expect(frameDone).toBeDefined();
    // A popstate meanwhile is not taken for the frame's move: the next step waits.
    win.popState({ navDepth: 1, step: 1 });
    expect(navigator.historyStepBack(page.id, () => {})).toBe(true);
    expect(win.history.go).toHaveBeenCalledTimes(2);
    frameDone!();
    expect(win.history.go).toHaveBeenCalledTimes(3);
    // Never a traversal of two entries at once, which WebKit gets wrong for frames.
    expect(win.history.go.mock.calls.flat()).not.toContain(-2);
  });

  it.each([
    ['its web view goes back: past the page\'s entry, then the frame\'s', (navigator: Navigator, page: RouteEntry) => navigator.historyStepBack(page.id, () => {}), [[-1], [-1]]],
    ['the page is popped: past its entries and the frame\'s', (navigator: Navigator) => (navigator.pop(), true), [[-3]]],
  ])("counts a web view's step whose entry is still to be written, while the history is busy, when %s", async (_case, then, moves) => {
    const { win, navigator } = startedApp(['/page', '/other']);
    const page = navigator.pushNamed('/page');
    navigator.pushNamed('/other');
    // Back in the app: its traversal waits for the page below to be painted.
    navigator.pop();
    navigator.addHistoryStep(page.id);
    expect(then(navigator, page)).toBe(true);
    await vi.runAllTimersAsync();
    expect(win.history.pushState.mock.calls.at(-1)?.[0]).toEqual({ navDepth: 1, step: 1 });
    expect(win.history.go.mock.calls).toEqual([[-1], ...moves]);
  });

  it("keeps a web view's step taken back while the entry of its page's push is still to be written", async () => {
    const { navigator } = startedApp(['/page', '/other']);
    navigator.pushNamed('/page');
    // Back in the app, then another page at once: its entry waits for the page below to be painted.
    navigator.pop();
    const other = navigator.pushNamed('/other');
    navigator.addHistoryStep(other.id);
    expect(navigator.historyStepBack(other.id, () => {})).toBe(true);
    await vi.runAllTimersAsync();
    expect(navigator.historyStepBack(other.id, () => {})).toBe(false);
  });

  it('declines to step a web view back past a step it does not know, so the view goes back as the browser would', () => {
    const { win, navigator } = startedApp(['/page']);
    const page = navigator.pushNamed('/page');
    expect(navigator.historyStepBack(page.id, () => {})).toBe(false);
    expect(win.history.go).not.toHaveBeenCalled();
  });

  it("takes the entry of a page just popped for the page pushed in its place, so a browser back meanwhile leaves the new page", async () => {
    const { win, navigator } = startedApp(['/page', '/other']);
    navigator.pushNamed('/page');
    // Back in the app: the history follows once the page below is painted.
    navigator.pop();
    navigator.pushNamed('/other');
    await vi.runAllTimersAsync();
    expect(win.history.go).not.toHaveBeenCalled();
    expect(win.history.entries).toEqual(startAndPage);
    expect(win.history.replaceState.mock.calls.at(-1)?.[2]).toBe('/#/other');
    // The browser's back now is the user's, and it leaves the new page.
    win.popState({ navDepth: 0, step: 0 });
    await vi.runAllTimersAsync();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/start']);
  });

  it('reopened on a page (a reload) takes its entry again and keeps the ones below, so no back is left doing nothing', async () => {
    const { win, navigator } = startedApp(['/page'], [{ navDepth: 0, step: 0 }, { navDepth: 1, step: 0 }]);
    // The address's page is pushed as the app starts, through the hub, a moment later.
    navigator.pushNamed('/page');
    await vi.runAllTimersAsync();
    expect(win.history.pushState).not.toHaveBeenCalled();
    expect(win.history.entries).toEqual(startAndPage);
    // Back in the app goes to the start page's own entry, the bottom one.
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(win.history.go.mock.calls).toEqual([[-1]]);
  });

  it.each([
    ['a fresh deep link', [null]],
    ['the start page reloaded', [{ navDepth: 0, step: 0 }]],
    ['a page reloaded after its web view went on', [{ navDepth: 0, step: 0 }, { navDepth: 1, step: 2 }]],
  ])('%s writes the pages anew, one entry each', async (_case, seeded) => {
    const { win, navigator } = startedApp(['/page'], [...seeded]);
    navigator.pushNamed('/page');
    await vi.runAllTimersAsync();
    expect(win.history.entries.slice(seeded.length - 1)).toEqual(startAndPage);
  });
});
