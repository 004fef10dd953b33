import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { attachAppRoot } from './attachAppRoot';
import { NavigationHub } from '../navigation/navigationHub';
import { exampleConfig } from '../test/fixtures/testApp';
import { earlyTapRecorder } from '../startPage/earlyTap';
import { renderAppShell, renderStartPage } from '../startPage/renderAppShell';
import { earlyTapKey, startPageAttribute } from '../startPage/startPageContract';

// Every root the app makes is unmounted after its test: a render left running would outlive
// the test environment and fail the whole run.
const roots = vi.hoisted(() => [] as Root[]);
vi.mock('react-dom/client', async (original) => {
  const client = await original<typeof import('react-dom/client')>();
  const kept = <T extends Root>(root: T) => (roots.push(root), root);
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => kept(client.createRoot(...args)),
    hydrateRoot: (...args: Parameters<typeof client.hydrateRoot>) => kept(client.hydrateRoot(...args)),
  };
});
// The first tap's warm-up draws a page apart, later; none of these tests is about it.
vi.mock('./frameWarmUp', () => ({ warmUpFrame: () => {} }));

const config = exampleConfig();

/** The root as the build writes it into the page, with the page's own recorder running. */
function drawnRoot({ withEarlyPages = false } = {}): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.setAttribute(startPageAttribute, '');
  root.innerHTML = renderStartPage(config).markup;
  document.body.append(root);
  if (withEarlyPages) {
    for (const [route, markup] of Object.entries(renderAppShell(config).earlyPages)) {
      const drawing = document.createElement('script');
      drawing.type = 'text/html';
      drawing.setAttribute('data-early-page', route);
      drawing.text = markup;
      document.body.append(drawing);
    }
  }
  new Function(earlyTapRecorder(config.startRoute))();
  return root;
}

async function startApp(root: HTMLElement) {
  NavigationHub.install(new NavigationHub({ status: async () => 'granted', request: async () => {} }));
  const navigator = attachAppRoot(config, {}, { canOpen: async () => false, open: async () => {} }, root);
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  return navigator;
}

afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
  delete (window as unknown as Record<string, unknown>)[earlyTapKey];
  window.history.replaceState(null, '', '#');
});

it('takes the drawn start page over as it is, and marks the root live', async () => {
  const root = drawnRoot();
  const drawnButtons = [...root.querySelectorAll('button')];
  const reported = vi.fn();
  window.addEventListener('error', reported);
  const consoleError = vi.spyOn(console, 'error');
  const navigator = await startApp(root);
  window.removeEventListener('error', reported);
  expect([...root.querySelectorAll('button')]).toEqual(drawnButtons);
  expect(drawnButtons.every((button) => button.isConnected)).toBe(true);
  expect(root.hasAttribute(startPageAttribute)).toBe(false);
  expect(navigator.stack).toHaveLength(1);
  expect(reported).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();
});

it('opens the page of a tile tapped before the app ran, once', async () => {
  const root = drawnRoot();
  const tile = root.querySelectorAll<HTMLButtonElement>('button[aria-label]')[4];
  tile.click();
  tile.click();
  const navigator = await startApp(root);
  expect(navigator.stack.map((entry) => entry.name)).toEqual([config.startRoute, expect.any(String)]);
  const opened = config.pages.find((entry) => entry.page.route === navigator.stack[1].name)?.page;
  expect(opened?.title).toBe(tile.getAttribute('aria-label'));
});

it("starts on the page the drawn page opened at a tap, whose view takes that page's frame", async () => {
  // An engine whose moves keep a frame's document.
  const prototype = Element.prototype as unknown as { moveBefore?: (node: Node, child: Node | null) => void };
  prototype.moveBefore = function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
  try {
    const root = drawnRoot({ withEarlyPages: true });
    const tile = root.querySelectorAll<HTMLButtonElement>('button[aria-label]')[4];
    tile.click();
    const frame = document.querySelector('div[data-early-page] iframe');
    expect(frame).not.toBeNull();
    const route = tile.getAttribute('data-opens')!;
    // An entry of its own, which the app then takes for the page.
    expect(window.location.hash).toBe(`#${route}`);
    const entries = window.history.length;
    const navigator = await startApp(root);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([config.startRoute, route]);
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ navDepth: 1, step: 0 });
    await vi.waitFor(() => expect(root.querySelector(`[data-route="${route}"] iframe`)).toBe(frame));
    expect(document.querySelector('div[data-early-page]')).toBeNull();
  } finally {
    delete prototype.moveBefore;
  }
});

it('draws another page anew when the address opens it', async () => {
  const other = config.pages.find((entry) => entry.page.kind === 'html')!.page.route;
  window.history.replaceState(null, '', `#${other}`);
  const root = drawnRoot();
  const drawnButtons = [...root.querySelectorAll('button')];
  const navigator = await startApp(root);
  expect(navigator.stack.map((entry) => entry.name)).toEqual([config.startRoute, other]);
  expect(drawnButtons.some((button) => button.isConnected)).toBe(false);
  expect(root.hasAttribute(startPageAttribute)).toBe(false);
});
