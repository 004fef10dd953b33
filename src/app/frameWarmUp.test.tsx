import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../navigation/navigationHub';
import { Navigator } from '../navigation/navigator';
import { exampleConfig } from '../test/fixtures/testApp';
import { warmUpFrame } from './frameWarmUp';
import { warmUpPage } from './warmUpPage';

/** No page text to be had: the document copy is left out. */
const unread = { fetchText: async () => undefined };

const services = () => ({
  hub: new NavigationHub({ status: async () => 'granted' as const, request: async () => {} }),
  launcher: { canOpen: async () => false, open: async () => {} },
});

describe('warmUpFrame', () => {
  it('draws an HTML page out of sight as a tap pushes it, with no frame, rate check, history or focus, and takes it away once painted', async () => {
    const config = exampleConfig();
    const afterPageBuild = vi.fn();
    const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
    const onPageChanged = vi.fn();
    hub.addListener({ takeOverNavigation: () => false, onPageChanged });
    const launcher = { canOpen: async () => false, open: async () => {} };
    const page = warmUpPage(config)!;

    const historyLength = window.history.length;
    warmUpFrame(config, { hub, launcher, afterPageBuild }, undefined, document, unread);
    const host = document.querySelector<HTMLElement>('[data-warm-up]')!;
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host).toHaveAttribute('inert');
    // The page is pushed over the one below, with its frame's back button.
    await waitFor(() => expect(host.querySelector('button[aria-label="Back"]')).not.toBeNull());
    expect(host.querySelector('h1')).toHaveTextContent(page.title);
    // The page's web view draws its place, but makes no frame.
    expect(host.querySelector('.web-view')).not.toBeNull();
    expect(host.querySelector('iframe')).toBeNull();
    // Its pages are no routes of the app's.
    expect(host.querySelector('[data-route]')).toBeNull();
    expect(document.activeElement).toBe(document.body);
    expect(window.history.length).toBe(historyLength);

    await waitFor(() => expect(document.querySelector('[data-warm-up]')).toBeNull());
    expect(afterPageBuild).not.toHaveBeenCalled();
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('pushes the page over itself once more, so that a tap finds its code run twice', async () => {
    let mostDrawn = 0;
    const watch = new MutationObserver(() => {
      mostDrawn = Math.max(mostDrawn, document.querySelectorAll('[data-warm-up] .web-view').length);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    warmUpFrame(exampleConfig(), services(), new Navigator(new Map()), document, unread);
    await waitFor(() => expect(document.querySelector('[data-warm-up]')).toBeNull());
    watch.disconnect();
    expect(mostDrawn).toBe(2);
  });

  it('ends as soon as the app changes pages, leaving the main thread to it', () => {
    const app = new Navigator(new Map());
    warmUpFrame(exampleConfig(), services(), app, document, unread);
    expect(document.querySelector('[data-warm-up]')).not.toBeNull();
    app.push(() => null);
    expect(document.querySelector('[data-warm-up]')).toBeNull();
  });

  it("then lays out an inert copy of the page's document, sandboxed with no scripts, until the app changes pages", async () => {
    const config = exampleConfig();
    const page = warmUpPage(config)!;
    const fetchText = vi.fn(async () => '<!DOCTYPE html><html><head><script>parent.seen = true</script></head><body><p>Text</p></body></html>');
    const app = new Navigator(new Map());
    warmUpFrame(config, services(), app, document, { fetchText });
    const copy = await waitFor(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-warm-up-document]');
      expect(frame).not.toBeNull();
      return frame!;
    });
    expect(fetchText).toHaveBeenCalledWith(new URL(page.htmlPath, document.baseURI).href);
    // Drawn once the page pushed out of sight is gone.
    expect(document.querySelector('[data-warm-up]')).toBeNull();
    expect(copy.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(copy).toHaveAttribute('aria-hidden', 'true');
    expect(copy.srcdoc).toContain('Content-Security-Policy');
    expect(copy.srcdoc).toContain('<p>Text</p>');
    expect(copy.srcdoc).not.toContain('<script');
    app.push(() => null);
    expect(document.querySelector('iframe[data-warm-up-document]')).toBeNull();
  });
});
