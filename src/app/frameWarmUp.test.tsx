import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../navigation/navigationHub';
import { Navigator } from '../navigation/navigator';
import { exampleConfig } from '../test/fixtures/testApp';
import { inertPageCopy, warmUpFrame, warmUpPage } from './frameWarmUp';
import type { AppConfig } from '../config/appConfig';
import type { DashboardDefinition, DashboardTile } from '../config/pageDefinitions';
import { resolveDashboardItem } from '../config/pageLookup';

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

const example = exampleConfig();
const pages = example.pages.map((entry) => entry.page);
const dashboard = pages.find((page): page is DashboardDefinition => page.kind === 'dashboard')!;
const htmlPages = pages.filter((page) => page.kind === 'html');
const tileOf = (ref: DashboardDefinition['layout'][number]) => resolveDashboardItem(example.pages, ref) as DashboardTile | undefined;
const tileRefs = dashboard.layout.filter((ref) => tileOf(ref)?.kind === 'tile');
const unresolved = { pageRoute: '/custompage_0000000000_0000000000', placementKey: 'none' };

/** The example with its start dashboard's layout changed. */
const withLayout = (layout: DashboardDefinition['layout']): AppConfig => ({
  ...example,
  pages: example.pages.map((entry) => (entry.page === dashboard ? { ...entry, page: { ...dashboard, layout } } : entry)),
});

describe('warmUpPage', () => {
  it.each([
    ['the first tile of the start page', example, tileOf(tileRefs[0])!.page],
    ['the first tile after a reference that resolves to nothing', withLayout([unresolved, tileRefs[3]]), tileOf(tileRefs[3])!.page],
    ['the first HTML page when the start page has no tile', withLayout([]), htmlPages[0]],
    ['the first HTML page when the start page is one', { ...example, startRoute: htmlPages[2].route }, htmlPages[0]],
  ])('%s, asking for no banner', (_case, config, expected) => {
    expect(expected.kind).toBe('html');
    expect(warmUpPage(config)).toEqual({ ...expected, bannerEnabled: false });
  });

  it('gives none when there is no HTML page', () => {
    expect(warmUpPage({ ...example, pages: example.pages.filter((entry) => entry.page.kind !== 'html') })).toBeUndefined();
  });
});

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const pageUrl = 'https://localhost/downloaded_assets/page/index.html';
const copyOf = (html: string) => parse(inertPageCopy(html, pageUrl, parse)!);

describe('inertPageCopy', () => {
  it('keeps the page as it lays out, with its standards mode, styles and pictures', () => {
    const html = '<!DOCTYPE html><html lang="id"><head><style>p { margin: 0 }</style></head><body><p>Text</p><img src="a.png"></body></html>';
    const copy = inertPageCopy(html, pageUrl, parse)!;
    expect(copy.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(copy);
    expect(doc.documentElement.lang).toBe('id');
    expect(doc.querySelector('style')?.textContent).toBe('p { margin: 0 }');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // Relative assets resolve as in the page.
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(pageUrl);
  });

  it('puts a policy first that forbids scripts and every host but the app', () => {
    const doc = copyOf('<html><head><link rel="stylesheet" href="s.css"></head><body></body></html>');
    const policy = doc.head.firstElementChild as HTMLMetaElement;
    expect(policy.httpEquiv).toBe('Content-Security-Policy');
    expect(policy.content).toContain("default-src 'none'");
    expect(policy.content).toContain("script-src 'none'");
    for (const kind of ['style-src', 'img-src', 'font-src']) expect(policy.content).toMatch(new RegExp(`${kind} https://localhost[ ;]`));
  });

  it.each([
    ['a script', '<script>top.location = "https://example.com"</script>', 'script'],
    ['a refresh to another address', '<meta http-equiv="refresh" content="0; url=https://example.com">', 'meta[http-equiv="refresh"]'],
    ['a policy of its own', `<meta http-equiv="Content-Security-Policy" content="default-src *">`, 'meta[content="default-src *"]'],
    ['a base of its own', '<base href="https://example.com/">', 'base[href="https://example.com/"]'],
    ['an embedded frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['a form', '<form action="https://example.com"><input></form>', 'form'],
  ])('leaves out %s', (_name, markup, selector) => {
    const doc = copyOf(`<!DOCTYPE html><html><head>${markup}</head><body>${markup}<p>Text</p></body></html>`);
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('p')?.textContent).toBe('Text');
  });

  it('makes no copy of a page without an origin a policy could name', () => {
    expect(inertPageCopy('<p>Text</p>', 'file:///android_asset/page.html', parse)).toBeUndefined();
  });
});
