import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../navigation/navigationHub';
import { Navigator } from '../navigation/navigator';
import { exampleConfig } from '../test/fixtures/testApp';
import { warmUpFrame } from './frameWarmUp';
import { warmUpPage } from './warmUpPage';

const services = () => ({
  hub: new NavigationHub({ status: async () => 'granted' as const, request: async () => {} }),
  launcher: { canOpen: async () => false, open: async () => {} },
});

describe('warmUpFrame', () => {
  it('renders an HTML page apart as a tap pushes it, with no frame in the document, rate check, page change, history or focus', async () => {
    const config = exampleConfig();
    const afterPageBuild = vi.fn();
    const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
    const onPageChanged = vi.fn();
    hub.addListener({ takeOverNavigation: () => false, onPageChanged });
    const launcher = { canOpen: async () => false, open: async () => {} };
    const fetchText = vi.fn(async () => undefined);
    const added: Node[] = [];
    const watch = new MutationObserver((records) => added.push(...records.flatMap((record) => [...record.addedNodes])));
    watch.observe(document.documentElement, { childList: true, subtree: true });
    const historyLength = window.history.length;
    warmUpFrame(config, { hub, launcher, afterPageBuild }, undefined, document, { fetchText });
    // The page's document is read once the page has been rendered (pushed twice over the one below).
    await waitFor(() => expect(fetchText).toHaveBeenCalled());
    watch.disconnect();
    expect(added.filter((node) => node instanceof HTMLElement && node.tagName !== 'STYLE')).toEqual([]);
    expect(document.activeElement).toBe(document.body);
    expect(window.history.length).toBe(historyLength);
    expect(afterPageBuild).not.toHaveBeenCalled();
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('ends as soon as the app changes pages, leaving the main thread to it', async () => {
    const app = new Navigator(new Map());
    const fetchText = vi.fn(async () => undefined);
    warmUpFrame(exampleConfig(), services(), app, document, { fetchText });
    app.push(() => null);
    await new Promise((done) => setTimeout(done, 300));
    expect(fetchText).not.toHaveBeenCalled();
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
    expect(copy.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(copy).toHaveAttribute('aria-hidden', 'true');
    expect(copy.srcdoc).toContain('Content-Security-Policy');
    expect(copy.srcdoc).toContain('<p>Text</p>');
    expect(copy.srcdoc).not.toContain('<script');
    app.push(() => null);
    expect(document.querySelector('iframe[data-warm-up-document]')).toBeNull();
  });
});
