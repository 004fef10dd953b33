import { describe, expect, it } from 'vitest';
import type { AppShell } from '../../src/startPage/renderAppShell';
import {
  appModuleStarter,
  hoistHeadParts,
  injectAppShell,
  inlineStyleSheets,
  frameWaitCapMs,
  otherPageGuard,
  picturesWaitCapMs,
  takeModuleScripts,
} from './webAppShell';

const shell: AppShell = {
  title: '"Snipvale" <Guide> & Co',
  startPageMarkup: '<div data-route="/dashboard_1">tiles</div>',
  startRoute: '/dashboard_1',
  routes: ['/custompage_1', '/dashboard_1', '/about'],
  manifest: {
    name: 'x',
    short_name: 'x',
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    lang: 'en-US',
    theme_color: '#ad2c6a',
    background_color: '#f7f6f4',
    icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' }],
  },
  iconColours: { background: 0xffad2c6a, foreground: 0xffffffff },
};

const page =
  '<!doctype html><html><head><title>App</title><script type="module" crossorigin src="./bundle/index-a1.js"></script></head>' +
  '<body><div id="root"></div></body></html>';

/** Runs a piece of the page's script with the globals it is given. */
function run(script: string, globals: Record<string, unknown>): void {
  new Function(...Object.keys(globals), script)(...Object.values(globals));
}

describe('injectAppShell', () => {
  const html = injectAppShell(page, shell);

  it('draws the start page into the root and names the app', () => {
    expect(html).toContain('<div id="root"><div data-start-page style="display: contents"><div data-route="/dashboard_1">tiles</div></div></div>');
    expect(html).toContain('<title>"Snipvale" &lt;Guide&gt; &amp; Co</title>');
  });

  it('links the manifest, the icon and the theme colour', () => {
    expect(html).toContain('<meta name="theme-color" content="#ad2c6a" />');
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(html).toContain('<link rel="icon" type="image/png" sizes="192x192" href="icons/icon-192.png" />');
  });

  it('writes its one script after the drawn page, and asks for no module before it', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('<script');
    expect(html).not.toContain('modulepreload');
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('data-start-page'));
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  it.each([
    ['#/custompage_1', true],
    ['#%2Fcustompage_1', true],
    ['#/dashboard_1', false],
    ['', false],
    ['#/unknown', false],
    ['#%E0%A4%A', false],
  ])('with the address hash %j hides the drawn start page: %s', (hash, hidden) => {
    const root = { attributes: new Set<string>(), setAttribute: (name: string) => root.attributes.add(name) };
    run(otherPageGuard(shell.routes, shell.startRoute), { location: { hash }, document: { documentElement: root } });
    expect(root.attributes.has('data-other-page')).toBe(hidden);
  });

  it('keeps a route that would end the script element inside the literal', () => {
    expect(otherPageGuard(['/a</script><b>'], '/s')).not.toContain('</script>');
  });

  it('refuses a page without an empty root', () => {
    expect(() => injectAppShell(page.replace('<div id="root"></div>', '<main></main>'), shell)).toThrow('index.html has no empty');
  });
});

describe('appModuleStarter', () => {
  interface FakePicture {
    readonly complete: boolean;
    readonly lazy?: boolean;
  }

  function starter({
    visibilityState = 'visible',
    pictures = [] as FakePicture[],
    otherPage = false,
    preloads = [] as string[],
    sheets = [] as string[],
  } = {}) {
    const appended: { type?: string; src?: string; crossOrigin?: string; rel?: string; href?: string }[] = [];
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const listeners: Record<string, Set<(event: { target: unknown }) => void>> = {};
    const images = pictures.map((picture) => ({
      complete: picture.complete,
      getAttribute: (name: string) => (name === 'loading' && picture.lazy ? 'lazy' : null),
    }));
    run(appModuleStarter(['./bundle/index-a1.js'], preloads, sheets), {
      document: {
        visibilityState,
        documentElement: { hasAttribute: (name: string) => otherPage && name === 'data-other-page' },
        querySelectorAll: (selector: string) => (selector === '[data-start-page] img' ? images : []),
        addEventListener: (type: string, fn: (event: { target: unknown }) => void, capture: boolean) =>
          capture && (listeners[type] ??= new Set()).add(fn),
        removeEventListener: (type: string, fn: (event: { target: unknown }) => void, capture: boolean) =>
          capture && listeners[type]?.delete(fn),
        createElement: () => ({}),
        head: { appendChild: (element: object) => appended.push(element) },
      },
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    });
    /** What the document hears in its capture phase when `target` sends the event. */
    const fire = (type: string, target: unknown) => [...(listeners[type] ?? [])].forEach((fn) => fn({ target }));
    /** Runs the frames and the zero-delay timers asked for so far: what the browser does next. */
    const nextFrame = () => {
      frames.splice(0).forEach((frame) => frame());
      timers.filter((timer) => timer.ms === 0).forEach((timer) => timer.fn());
    };
    const tapOn = (inDrawnPage: boolean) =>
      fire('click', { closest: (selector: string) => (inDrawnPage && selector === '[data-start-page]' ? {} : null) });
    return { appended, timers, images, listeners, fire, nextFrame, tapOn };
  }

  const module = { type: 'module', crossOrigin: '', src: './bundle/index-a1.js' };

  it('runs the app once the first-screen pictures are in and the frame that shows them is out, once', () => {
    const { appended, images, listeners, fire, nextFrame } = starter({
      pictures: [{ complete: false }, { complete: false }, { complete: true }, { complete: false, lazy: true }],
    });
    nextFrame();
    fire('load', images[0]);
    fire('load', images[0]);
    fire('load', images[3]);
    fire('load', { complete: true });
    nextFrame();
    expect(appended).toEqual([]);
    fire('error', images[1]);
    expect(appended).toEqual([]);
    nextFrame();
    expect(appended).toEqual([]);
    nextFrame();
    expect(appended).toEqual([module]);
    // Nothing is left listening to the pictures.
    expect([...(listeners.load ?? []), ...(listeners.error ?? [])]).toEqual([]);
  });

  it.each<[string, FakePicture[], boolean]>([
    ['every picture already in', [{ complete: true }], false],
    ['only pictures below the first screen left', [{ complete: true }, { complete: false, lazy: true }], false],
    ['another page opening, the drawn one hidden', [{ complete: false }], true],
  ])('waits for the first frame to be out only with %s', (_, pictures, otherPage) => {
    const { appended, nextFrame } = starter({ pictures, otherPage });
    nextFrame();
    expect(appended).toEqual([]);
    nextFrame();
    expect(appended).toEqual([module]);
  });

  it('runs it at once on a tap on the drawn page, not on a tap elsewhere', () => {
    const { appended, tapOn } = starter({ pictures: [{ complete: false }] });
    tapOn(false);
    expect(appended).toEqual([]);
    tapOn(true);
    expect(appended).toEqual([module]);
  });

  it.each<[string, FakePicture[], number]>([
    ['a picture stalls', [{ complete: false }], picturesWaitCapMs],
    ['no frame comes once the pictures are in', [{ complete: true }], frameWaitCapMs],
  ])('runs it anyway when %s', (_, pictures, waitMs) => {
    const { appended, timers } = starter({ pictures });
    timers.filter((timer) => timer.ms < waitMs).forEach((timer) => timer.fn());
    expect(appended).toEqual([]);
    timers.filter((timer) => timer.ms === waitMs).forEach((timer) => timer.fn());
    expect(appended).toEqual([module]);
  });

  it('runs it at once in a hidden page, which draws no frame', () => {
    expect(starter({ visibilityState: 'hidden', pictures: [{ complete: false }] }).appended).toEqual([module]);
  });

  it("asks for the whole sheets and the module's chunks with it, not before", () => {
    const { appended, nextFrame } = starter({ pictures: [{ complete: false }], preloads: ['./bundle/vendor-b2.js'], sheets: ['./bundle/index-a1.css'] });
    nextFrame();
    nextFrame();
    expect(appended).toEqual([]);
    expect(starter({ visibilityState: 'hidden', preloads: ['./bundle/vendor-b2.js'], sheets: ['./bundle/index-a1.css'] }).appended).toEqual([
      { rel: 'stylesheet', href: './bundle/index-a1.css' },
      { rel: 'modulepreload', crossOrigin: '', href: './bundle/vendor-b2.js' },
      module,
    ]);
  });
});

describe('takeModuleScripts', () => {
  it("takes the module scripts and their chunks' preloads out of the page", () => {
    const html =
      '<head>\n  <script type="module" crossorigin src="./bundle/index-a1.js"></script>\n' +
      '  <link rel="modulepreload" crossorigin href="./bundle/vendor-b2.js">\n</head>';
    expect(takeModuleScripts(html)).toEqual({
      html: '<head>\n</head>',
      sources: ['./bundle/index-a1.js'],
      preloads: ['./bundle/vendor-b2.js'],
    });
  });
});

describe('hoistHeadParts', () => {
  it('moves the element styles into one sheet named after all of them and the globals as they are, and drops image preloads', () => {
    const markup =
      '<link rel="preload" as="image" href="a.png"/><style data-emotion="css-global abc">body{margin:0}</style>' +
      '<style data-emotion="css x1">.css-x1{top:0}</style><div class="css-x1"><style data-emotion="css y2">.css-y2{left:0}</style><p class="css-y2">t</p></div>';
    expect(hoistHeadParts(markup)).toEqual({
      head: [
        '<style data-emotion="css-global abc">body{margin:0}</style>',
        '<style data-emotion="css x1 y2">.css-x1{top:0}.css-y2{left:0}</style>',
      ],
      body: '<div class="css-x1"><p class="css-y2">t</p></div>',
    });
  });
});

describe('inlineStyleSheets', () => {
  it('writes in only the font faces for the text shown, and leaves the whole sheet for later', () => {
    const page = '<head><link rel="stylesheet" crossorigin href="./bundle/index-a1.css"></head>';
    const sheets: Record<string, string> = {
      'bundle/index-a1.css':
        '@font-face{src:url(./latin.woff2);unicode-range:U+0000-00FF}@font-face{src:url(./greek.woff2);unicode-range:U+0370-03FF}',
    };
    const { html, later } = inlineStyleSheets(page, (href) => sheets[href], 'Menu Aplikasi');
    expect(html).toContain('<style>@font-face{src:url(./bundle/latin.woff2);unicode-range:U+0000-00FF}</style>');
    expect(html).not.toContain('greek');
    expect(later).toEqual(['./bundle/index-a1.css']);
  });

  it('asks for nothing more when every face is written in', () => {
    const page = '<head><link rel="stylesheet" href="./bundle/index-a1.css"></head>';
    const { later } = inlineStyleSheets(page, () => '@font-face{src:url(./latin.woff2);unicode-range:U+0000-00FF}', 'Menu');
    expect(later).toEqual([]);
  });

  it('writes a sheet of the bundle into the page, its font addresses made relative to the page', () => {
    const page = '<head><link rel="stylesheet" crossorigin href="./bundle/index-a1.css"><link rel="stylesheet" href="./elsewhere.css"></head>';
    const sheets: Record<string, string> = { 'bundle/index-a1.css': '@font-face{src:url(./roboto.woff2)format("woff2"),url("./x.woff")}' };
    expect(inlineStyleSheets(page, (href) => sheets[href])).toEqual({
      html: '<head><style>@font-face{src:url(./bundle/roboto.woff2)format("woff2"),url("./bundle/x.woff")}</style><link rel="stylesheet" href="./elsewhere.css"></head>',
      inlined: ['bundle/index-a1.css'],
      later: [],
    });
  });
});
