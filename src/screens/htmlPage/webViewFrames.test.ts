import { afterEach, describe, expect, it } from 'vitest';
import type { HtmlPageDefinition } from '../../config/pageDefinitions';
import { exampleConfig } from '../../test/fixtures/testApp';
import { Navigator } from '../../navigation/navigator';
import { frameHasLoaded, htmlPagesOf, waitingFramesAttribute, WebViewFrames } from './webViewFrames';

const config = exampleConfig();
const html = config.pages.find((entry) => entry.page.kind === 'html')!.page as HtmlPageDefinition;
const other = config.pages.find((entry) => entry.page.kind !== 'html')!.page;

function setUp(movesKeepingState = true) {
  const idle: (() => void)[] = [];
  const frames = new WebViewFrames(document, htmlPagesOf(config), movesKeepingState, (run) => void idle.push(run));
  const navigator = new Navigator(new Map(config.pages.map((entry) => [entry.page.route, () => null])));
  navigator.open(config.startRoute);
  navigator.addObserver(frames);
  const runIdle = () => {
    for (const run of idle.splice(0)) run();
  };
  return { frames, navigator, idle, runIdle };
}

const waiting = () => [...(document.querySelector(`[${waitingFramesAttribute}]`)?.children ?? [])];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebViewFrames', () => {
  it("makes an HTML page's frame on its push, loading out of sight and out of reach", () => {
    const { frames, navigator } = setUp();
    const entry = navigator.pushNamed(html.route);
    const frame = frames.frameFor(entry.id)!;
    expect(frame.getAttribute('src')).toBe(html.htmlPath);
    expect(frame.title).toBe(html.title);
    expect(frame.allow).toBe('autoplay; fullscreen');
    expect(waiting()).toEqual([frame]);
    const holder = frame.parentElement!;
    expect(holder).toHaveAttribute('aria-hidden', 'true');
    expect(holder.inert).toBe(true);
    expect(frames.frameFor(entry.id)).toBe(frame);
  });

  it.each([
    ['a page of another kind', true, other.route],
    ['a browser whose moves reload frames', false, html.route],
  ])('makes none for %s', (_name, moves, route) => {
    const { frames, navigator } = setUp(moves);
    const entry = navigator.pushNamed(route);
    expect(frames.frameFor(entry.id)).toBeUndefined();
    expect(waiting()).toEqual([]);
  });

  it('drops a waiting frame when its page is popped, and leaves a taken one to its page', () => {
    const { frames, navigator } = setUp();
    const waitingEntry = navigator.pushNamed(html.route);
    navigator.pop();
    expect(frames.frameFor(waitingEntry.id)).toBeUndefined();
    expect(waiting()).toEqual([]);

    const taken = navigator.pushNamed(html.route);
    const page = document.createElement('div');
    document.body.append(page);
    page.append(frames.frameFor(taken.id)!);
    navigator.pop();
    expect(page.querySelector('iframe')).not.toBeNull();
  });

  it('makes the next frame while idle, and a push tells that one what to load and asks for another', () => {
    const { frames, navigator, idle, runIdle } = setUp();
    frames.prepare();
    frames.prepare();
    expect(idle).toHaveLength(1);
    expect(waiting()).toEqual([]);
    runIdle();
    const [spare] = waiting();
    expect(spare.getAttribute('src')).toBeNull();
    expect((spare as HTMLIFrameElement).allow).toBe('autoplay; fullscreen');

    const entry = navigator.pushNamed(html.route);
    expect(frames.frameFor(entry.id)).toBe(spare);
    expect(spare.getAttribute('src')).toBe(html.htmlPath);
    expect((spare as HTMLIFrameElement).title).toBe(html.title);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(waiting()).toHaveLength(2);
    expect(waiting()[1]).not.toBe(spare);
  });

  it('makes no spare frame where moves reload frames', () => {
    const { frames, idle } = setUp(false);
    frames.prepare();
    expect(idle).toEqual([]);
  });
});

describe('the frame of the page the drawn start page opened in a tap', () => {
  function drawnFrame(route: string, loaded: boolean) {
    const holder = document.createElement('div');
    const frame = document.createElement('iframe');
    frame.setAttribute('data-early-frame', route);
    if (loaded) frame.setAttribute('data-early-frame-loaded', '');
    holder.append(frame);
    document.body.append(holder);
    return frame;
  }

  it.each([true, false])('is taken by the push of its page (loaded before: %s)', (loaded) => {
    const early = drawnFrame(html.route, loaded);
    const { frames, navigator } = setUp();
    const entry = navigator.pushNamed(html.route);
    expect(frames.frameFor(entry.id)).toBe(early);
    expect(early).not.toHaveAttribute('data-early-frame');
    if (!loaded) early.dispatchEvent(new Event('load'));
    expect(frameHasLoaded(early)).toBe(true);
    // Popped before its view took it, it leaves with its page like any frame still waiting.
    navigator.pop();
    expect(early.isConnected).toBe(false);
  });

  it('stays in the view that took it when its page is popped', () => {
    const early = drawnFrame(html.route, true);
    const { frames, navigator, runIdle } = setUp();
    frames.frameFor(navigator.pushNamed(html.route).id);
    const view = document.createElement('div');
    document.body.append(view);
    view.append(early);
    navigator.pop();
    expect(early.parentElement).toBe(view);
    // Later frames wait in a place of their own, not where it was drawn.
    frames.prepare();
    runIdle();
    expect(waiting()).toHaveLength(1);
    expect(early.parentElement).toBe(view);
  });

  it("is dropped when the first push is another page's, and a later push of its page makes its own", () => {
    const early = drawnFrame(html.route, true);
    const { frames, navigator } = setUp();
    navigator.pushNamed(other.route);
    expect(early.isConnected).toBe(false);
    navigator.pop();
    const entry = navigator.pushNamed(html.route);
    expect(frames.frameFor(entry.id)).not.toBe(early);
  });

  it('is left alone where moves reload frames', () => {
    const early = drawnFrame(html.route, true);
    const { frames, navigator } = setUp(false);
    const entry = navigator.pushNamed(html.route);
    expect(frames.frameFor(entry.id)).toBeUndefined();
    expect(early.isConnected).toBe(true);
  });
});
