import { afterEach, describe, expect, it } from 'vitest';
import type { AppShell } from '../../src/startPage/renderAppShell';
import { earlyTapKey } from '../../src/startPage/startPageContract';
import { earlyTapRecorder } from '../../src/startPage/earlyTap';
import { earlyPageDrawings, injectAppShell, inlineStyleSheets, otherPageGuard, startPageStyleElement } from './webAppShell';

/** A page a tile opens, as the build draws it: its layer, its Back button and its frame. */
const earlyPage = (title: string, src: string) =>
  `<div class="navigator-view"><div class="route-page"><header><button type="button" aria-label="Back"></button><h1>${title}</h1></header>` +
  `<div class="web-view"><iframe class="web-view-frame" src="${src}" title="${title}"></iframe></div></div></div>`;

const shell: AppShell = {
  title: '"Snipvale" <Guide> & Co',
  startPageMarkup: '<div data-route="/dashboard_1">tiles</div>',
  startPageStyles: { key: 'css', names: ['a1', 'g2'], css: '.css-a1{color:red}body{margin:0}' },
  startRoute: '/dashboard_1',
  routes: ['/custompage_1', '/dashboard_1', '/about'],
  earlyPages: { '/custompage_1': earlyPage('Page 1', 'downloaded_assets/custompage_1/index.html') },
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
    expect(html).toContain('<div id="root" data-start-page><div data-route="/dashboard_1">tiles</div></div>');
    expect(html).toContain('<title>"Snipvale" &lt;Guide&gt; &amp; Co</title>');
  });

  it('links the manifest, the icon and the theme colour', () => {
    expect(html).toContain('<meta name="theme-color" content="#ad2c6a" />');
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(html).toContain('<link rel="icon" type="image/png" sizes="192x192" href="icons/icon-192.png" />');
  });

  it("keeps the app's module in the head, asked for at once, and writes its one script after the drawn page", () => {
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<script type="module" crossorigin src="./bundle/index-a1.js"></script>');
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('data-start-page'));
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('writes the drawing of each page a tile opens as unbuilt text, before the script that shows it', () => {
    expect(html).toContain(`<script type="text/html" data-early-page="/custompage_1">${shell.earlyPages['/custompage_1']}</script><script>`);
    expect(earlyPageDrawings({ '/a"b': '<p></p>' })).toBe('<script type="text/html" data-early-page="/a&quot;b"><p></p></script>');
    expect(() => earlyPageDrawings({ '/p': '<p>a</p><SCRIPT>x</SCRIPT>' })).toThrow('The drawing of /p holds a script element');
  });

  it('keeps the styles the first paint does without unapplied, for the app to add', () => {
    const later = injectAppShell(page, shell, undefined, '@font-face{font-family:B}</style>');
    expect(later).toContain('<template data-later-styles><style>@font-face{font-family:B}<\\/style></style></template><script>');
    expect(html).not.toContain('data-later-styles');
  });

  it('writes texts with a replacement pattern as they are', () => {
    const patterned = { ...shell, title: "Save $& $' more", startPageMarkup: '<p>$&</p>' };
    const written = injectAppShell(page, patterned);
    expect(written).toContain("<title>Save $&amp; $' more</title>");
    expect(written).toContain('<div id="root" data-start-page><p>$&</p></div>');
  });

  it("writes the start page's element styles into the head, named for the app's style cache", () => {
    expect(html.slice(0, html.indexOf('</head>'))).toContain('<style data-emotion="css a1 g2">.css-a1{color:red}body{margin:0}</style>');
    expect(startPageStyleElement({ key: 'css', names: ['x'], css: 'a::after{content:"</style>"}' })).not.toContain('"</style>"');
    expect(startPageStyleElement({ key: 'css', names: [], css: '' })).toBe('');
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

describe('earlyTapRecorder', () => {
  it('keeps the last button of the drawn page tapped, until the app takes the page over', () => {
    document.body.innerHTML = '<div id="root" data-start-page><button id="a"></button><button id="b"><img></button></div><button id="c"></button>';
    new Function(earlyTapRecorder('/start', { scripts: ['bundle/Page-a1.js'], sheets: ['bundle/Page-a1.css'] }))();
    const record = (window as unknown as Record<string, { tapped?: Element; taken?: boolean }>)[earlyTapKey];
    const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
    click('#a');
    click('#b img');
    click('#c');
    expect(record.tapped?.id).toBe('b');
    // The tapped page's code is asked for at the first tap on the drawn page, once.
    const asked = [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')} ${link.getAttribute('as') ?? ''}`.trim());
    expect(asked).toEqual(['modulepreload ./bundle/Page-a1.js', 'preload ./bundle/Page-a1.css style']);
    record.taken = true;
    click('#a');
    expect(record.tapped?.id).toBe('b');
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });
});

describe("earlyTapRecorder's early page", () => {
  const tiles =
    '<div id="root" data-start-page><button id="about" data-opens="/about"></button><button id="p1" data-opens="/p1"></button></div>' +
    earlyPageDrawings({ '/p1': earlyPage('Page one', 'downloaded_assets/p1/index.html') });
  const shown = () => [...document.querySelectorAll<HTMLElement>('div[data-early-page]')];
  const record = () => (window as unknown as Record<string, { tapped?: Element; taken?: boolean }>)[earlyTapKey];
  const withMoves = (moves: boolean) => {
    const prototype = Element.prototype as unknown as Record<string, unknown>;
    if (moves) prototype.moveBefore = () => {};
    else delete prototype.moveBefore;
  };
  /** The drawn tiles with the page's own script, in an engine whose moves keep frames or not. */
  const drawTiles = (moves: boolean) => {
    withMoves(moves);
    document.body.innerHTML = tiles;
    new Function(earlyTapRecorder('/start'))();
  };
  afterEach(() => {
    // Its listeners stay on the document: taken, they hear nothing more.
    record().taken = true;
    withMoves(false);
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  it("opens the first tapped tile's HTML page at once, once, from the build's drawing, its frame marked for the app", () => {
    drawTiles(true);
    document.getElementById('about')!.click();
    expect(shown()).toEqual([]);
    document.getElementById('p1')!.click();
    document.getElementById('p1')!.click();
    const [page, ...more] = shown();
    expect(more).toEqual([]);
    expect(page).toHaveAttribute('data-early-page', '/p1');
    expect(page.querySelector('h1')).toHaveTextContent('Page one');
    const frame = page.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('downloaded_assets/p1/index.html');
    expect(frame).toHaveAttribute('data-early-frame', '/p1');
  });

  it('goes once its frame is taken elsewhere, and leaves the frame where it was taken', async () => {
    drawTiles(true);
    document.getElementById('p1')!.click();
    const frame = shown()[0].querySelector('iframe')!;
    const view = document.createElement('div');
    document.body.append(view);
    view.append(frame);
    await Promise.resolve();
    expect(shown()).toEqual([]);
    expect(frame.parentElement).toBe(view);
  });

  it('closes on its Back before the app runs, forgetting the tap; after, Back is the app\'s', async () => {
    drawTiles(true);
    document.getElementById('p1')!.click();
    shown()[0].querySelector<HTMLElement>('button[aria-label="Back"]')!.click();
    await Promise.resolve();
    expect(shown()).toEqual([]);
    expect(record().tapped).toBeUndefined();
    // A tile opens its page again.
    document.getElementById('p1')!.click();
    expect(shown()).toHaveLength(1);
    record().taken = true;
    shown()[0].querySelector<HTMLElement>('button[aria-label="Back"]')!.click();
    await Promise.resolve();
    expect(shown()).toHaveLength(1);
  });

  it('opens none where moving a frame would reload it: the tap is kept for the app to press', () => {
    drawTiles(false);
    document.getElementById('p1')!.click();
    expect(shown()).toEqual([]);
    expect(record().tapped?.id).toBe('p1');
  });
});

describe('inlineStyleSheets', () => {
  it('writes a sheet of the bundle into the page in place of its link, its font addresses made relative to the page', () => {
    const page = '<head><link rel="stylesheet" crossorigin href="./bundle/index-a1.css"><link rel="stylesheet" href="./elsewhere.css"></head>';
    const css = '@font-face{src:url(./roboto.woff2)format("woff2"),url("./x.woff")}';
    expect(inlineStyleSheets(page, [{ fileName: 'bundle/index-a1.css', css }]).html).toBe(
      '<head><style>@font-face{src:url(./bundle/roboto.woff2)format("woff2"),url("./bundle/x.woff")}</style><link rel="stylesheet" href="./elsewhere.css"></head>',
    );
  });

  it("keeps out of the page the font faces for none of the drawn page's characters, and gives them back apart", () => {
    const page = '<head><link rel="stylesheet" crossorigin href="./bundle/index-a1.css"></head>';
    const css = '@font-face{font-family:A;unicode-range:U+0-FF}@font-face{font-family:B;unicode-range:U+400-45F}.a{color:red}';
    expect(inlineStyleSheets(page, [{ fileName: 'bundle/index-a1.css', css }], 'Menu')).toEqual({
      html: '<head><style>@font-face{font-family:A;unicode-range:U+0-FF}.a{color:red}</style></head>',
      laterStyles: '@font-face{font-family:B;unicode-range:U+400-45F}',
    });
  });

  it('refuses a sheet the page does not link as the bundler links it', () => {
    expect(() => inlineStyleSheets('<head></head>', [{ fileName: 'bundle/a.css', css: '' }])).toThrow('does not link the sheet bundle/a.css');
  });
});
