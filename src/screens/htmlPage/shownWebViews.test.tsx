/*
 * Checks how addresses taken out of a page's frame reach the view of the page on top. The first
 * group renders the whole app with a fake plugin: stopped() feeds in an address, and the result
 * shows in the navigator's routes or in the launched list. The second group builds ShownWebViews
 * directly, with a hand-made address source, for registrations the app flow would not easily bring
 * about. In both, the source should be listened to only while some view is registered.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { FakeFrameNavigationsPlugin } from '../../platform/fakeFrameNavigationsPlugin';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { exampleConfig, renderApp, routesOf } from '../../test/fixtures/testApp';
import { ShownWebViews } from './shownWebViews';

const config = exampleConfig();
/**
 * The configuration must hold two HTML pages, as the listening test stacks one on the other.
 */
const [htmlPage, otherHtmlPage] = config.pages.filter((entry) => entry.page.kind === 'html').map((entry) => entry.page);
/**
 * Lets promises and React updates already under way finish inside act before the test looks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Opens the app at a route, with the start route below it when another is asked for, and records
 * launched addresses instead of opening them.
 */
async function openAt(route: string) {
  const frameNavigations = new FakeFrameNavigationsPlugin();
  const launched: string[] = [];
  const launcher: UrlLauncher = { canOpen: async () => true, open: async (url) => void launched.push(url) };
  const app = renderApp(config, { route, launcher, frameNavigations });
  await settle();
  /** A load iOS stopped in a page's frame. */
  const stopped = async (url: string) => {
    act(() => frameNavigations.stopped(url));
    await settle();
  };
  return { ...app, frameNavigations, launched, stopped };
}

describe("the loads iOS stops in an HTML page's frame", () => {
  it('opens the page of a builder address', async () => {
    const { navigator, stopped } = await openAt(htmlPage.route);
    await stopped('zintarov3://about');
    expect(routesOf(navigator)).toEqual([config.startRoute, htmlPage.route, '/about']);
  });

  it('hands a web address to the launcher', async () => {
    const { navigator, launched, stopped } = await openAt(htmlPage.route);
    await stopped('https://example.com/page?q=1');
    expect(launched).toEqual(['https://example.com/page?q=1']);
    // The address left the app, so the stack is unchanged.
    expect(routesOf(navigator)).toEqual([config.startRoute, htmlPage.route]);
  });

  it('does nothing while no HTML page is on top', async () => {
    const { navigator, launched, stopped, frameNavigations } = await openAt(htmlPage.route);
    act(() => void navigator.pushNamed('/about'));
    await screen.findByRole('heading', { name: 'About' });
    await stopped('zintarov3://about');
    await stopped('https://example.com/');
    // The single /about is the one pushed by the test; the stopped builder address added no second
    // one.
    expect(routesOf(navigator)).toEqual([config.startRoute, htmlPage.route, '/about']);
    expect(launched).toEqual([]);
    // The page below keeps its view, and the listener.
    expect(frameNavigations.listening).toBe(1);
  });

  it('listens while an HTML page is open, and no longer once the last is closed', async () => {
    const { navigator, frameNavigations } = await openAt(config.startRoute);
    expect(frameNavigations.listening).toBe(0);
    act(() => void navigator.pushNamed(htmlPage.route));
    act(() => void navigator.pushNamed(otherHtmlPage.route));
    await settle();
    // Two views are registered, yet the source is started once, by the first of them.
    expect(frameNavigations.listening).toBe(1);
    act(() => void navigator.pop());
    await settle();
    // One view is left after this pop, so the listener stays.
    expect(frameNavigations.listening).toBe(1);
    act(() => void navigator.pop());
    // The source stops when the last view's removal runs, so this waits for it instead of reading
    // the count at once.
    await waitFor(() => expect(frameNavigations.listening).toBe(0));
  });
});

describe('the shown web views', () => {
  it('leave out a view drawn on a navigator of its own, as the warm-up draws one', () => {
    const listen = vi.fn(() => () => {});
    const app = new Navigator(new Map());
    const views = new ShownWebViews(app, listen);
    const apart = new Navigator(new Map());
    const entry = apart.push(() => null);
    // The returned function is called too: for a foreign navigator it does nothing, and the source
    // is never started.
    views.register(apart, entry, () => {})();
    expect(listen).not.toHaveBeenCalled();
  });

  it('keep a page\'s later view when its earlier one is removed late', () => {
    const stop = vi.fn();
    const navigator = new Navigator(new Map());
    const entry = navigator.push(() => null);
    // Replaced when the first register starts the source, which hands over its taker.
    let take: (url: string) => void = () => {};
    const views = new ShownWebViews(navigator, (taker) => ((take = taker), stop));
    const opened: string[] = [];
    // Both registrations share one entry, so the later function replaces the earlier in the map.
    // The late removal finds a function that is not its own and leaves it, so the address still
    // reaches 'later' and the source is not stopped.
    const removeEarlier = views.register(navigator, entry, () => opened.push('earlier'));
    views.register(navigator, entry, () => opened.push('later'));
    removeEarlier();
    take('zintarov3://about');
    expect(opened).toEqual(['later']);
    expect(stop).not.toHaveBeenCalled();
  });
});
