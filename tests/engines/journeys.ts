import { expect } from 'vitest';
import type { EngineDriver, Target } from './engineDrivers';
import type { EngineServer } from './engineServer';

export const routes = {
  dashboard: '/dashboard_1615373080_c157fb49cd',
  page1: '/custompage_1615375469_96584235ee',
  page2: '/custompage_1620724273_eff40ab85f',
  page6: '/custompage_1620724378_3d75b27432',
} as const;

export const tileTitles = [
  'Apa Sih Snipvale?',
  'Snipvale Video Editor Jedag Jedug Bikin Transisi',
  'Cara Install Aplikasi Snipvale Mod',
  'Cara Menggunakan Snipvale Mod Apk',
  'User Guide Snipvale Video Editing Auto Viral',
  'User Guide Bagi Pemula',
  'Menambahkan Efek Jedag Jedug',
  'Membuat Transisi di Snipvale',
  'Download Template Snipvale dan Cara Menggunakannya',
] as const;


/** What a journey has at hand: the engine, the server, and the waits and looks every journey uses. */
export class JourneyContext {
  constructor(
    readonly driver: EngineDriver,
    readonly server: EngineServer,
    private readonly base: string,
  ) {}

  open(path = '') {
    return this.driver.open(`${this.server.origin}${this.base}${path}`);
  }

  tap(target: Target) {
    return this.driver.tap(target);
  }

  tapButton(name: string, within?: string) {
    return this.tap({ button: name, within });
  }

  /** Polls `look` until it gives what `expected` says, or fails with the last value seen. */
  async until<T>(look: () => Promise<T>, expected: (value: T) => boolean, what: string, timeoutMs = 10_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    let value: T;
    for (;;) {
      value = await look();
      if (expected(value)) return value;
      if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)} after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The app bar's heading of the page on screen; null on the dashboard, which has none. */
  title(): Promise<string | null> {
    return this.driver.run(`
      const heading = document.querySelector('[data-route]:not([aria-hidden="true"]) header h1');
      return heading ? heading.textContent : null;`);
  }

  async showsTitle(title: string | null) {
    await this.until(() => this.title(), (shown) => shown === title, `the page title should be ${JSON.stringify(title)}`);
  }

  /** The dashboard is on screen, drawn by the app (not the start page drawn at build time). */
  async onDashboard() {
    await this.until(
      () =>
        this.driver.run<boolean>(`
          if (document.querySelector('[data-start-page]')) return false;
          const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
          return !!top && top.getAttribute('data-route') === arguments[0] && !top.querySelector('header');`, routes.dashboard),
      (yes) => yes,
      'the dashboard should be on screen',
    );
  }

  /** Reads from the document in the web view on screen (a function body over `doc`). */
  inView<T>(body: string): Promise<T | null> {
    return this.driver.run(`
      const frame = document.querySelector('[data-route]:not([aria-hidden="true"]) iframe');
      let doc = null;
      try { doc = frame && frame.contentDocument; } catch (error) {}
      if (!doc || doc.readyState === 'loading') return null;
      return (function (doc) { ${body} })(doc);`);
  }

  viewHeading(): Promise<string | null> {
    return this.inView(`const h = doc.querySelector('h1'); return h ? h.textContent : null;`);
  }

  async viewShows(selector: string) {
    await this.until(() => this.inView(`return !!doc.querySelector(${JSON.stringify(selector)});`), (yes) => yes === true, `the web view should show ${selector}`);
  }

  viewUrl(): Promise<string | null> {
    return this.inView(`return doc.URL;`);
  }

  launched(): Promise<string[]> {
    return this.driver.run(`return window.__journey.launched.slice();`);
  }

  errors(): Promise<string[]> {
    return this.driver.run(`return window.__journey ? window.__journey.errors.slice() : ['the journey listeners are gone'];`);
  }

  /** The address names the route on screen. */
  async addressNames(route: string) {
    await this.until(() => this.driver.run<string>('return location.hash;'), (hash) => hash === `#${route}`, `the address should name ${route}`);
  }

  async openTile(index: number) {
    await this.tapButton(tileTitles[index]);
    await this.showsTitle(tileTitles[index]);
    await this.until(() => this.viewHeading(), (heading) => heading !== null, 'the web view should show its document');
  }

  async appBack() {
    await this.tapButton('Back', '[data-route]:not([aria-hidden="true"]) header');
  }
}

export interface Journey {
  readonly name: string;
  /** The test configuration's build (drawer, search) instead of the example's. */
  readonly testApp?: boolean;
  /** Full motion for this one; journeys run with reduced motion, as in Chromium. */
  readonly fullMotion?: boolean;
  /** Leaves the service worker in; otherwise the offline cache is kept out, so that files come from the server. */
  readonly worker?: boolean;
  /** Errors this journey raises on purpose. */
  readonly expectedErrors?: readonly string[];
  run(context: JourneyContext): Promise<void>;
}

/** Both ways back: the app bar's Back and the browser's. */
const backs = [
  ['the app bar\'s Back', (context: JourneyContext) => context.appBack()],
  ["the browser's back", (context: JourneyContext) => context.driver.browserBack()],
] as const;

export const journeys: readonly Journey[] = [
  {
    name: 'the app starts on the dashboard, its nine tiles in order',
    async run(context) {
      await context.open();
      await context.onDashboard();
      const names = await context.driver.run<string[]>(`
        return [...document.querySelectorAll('[data-route] button')].map((button) => button.getAttribute('aria-label') || button.textContent.trim());`);
      expect(names).toEqual([...tileTitles]);
      await context.addressNames(routes.dashboard);
    },
  },
  ...backs.map(
    ([label, back]): Journey => ({
      name: `a tile opens its page; after a link inside it, ${label} brings the first document back, then leaves`,
      async run(context) {
        await context.open();
        await context.onDashboard();
        await context.openTile(0);
        const first = await context.viewHeading();
        await context.tap({ inView: '#link-relative' });
        await context.until(() => context.viewHeading(), (heading) => heading !== null && heading !== first, 'the linked document should show');
        await back(context);
        await context.until(() => context.viewHeading(), (heading) => heading === first, 'the first document should be back');
        await context.viewShows('#link-relative');
        await context.showsTitle(tileTitles[0]);
        await back(context);
        await context.onDashboard();
      },
    }),
  ),
  {
    name: 'two links deep, each back takes one step and the third leaves the page',
    async run(context) {
      await context.open();
      await context.onDashboard();
      await context.openTile(1);
      await context.tap({ inView: '#link-relative-page8' });
      await context.until(() => context.viewUrl(), (url) => !!url?.includes('custompage_1620724491_372804125f'), 'the second document');
      await context.tap({ inView: '#link-relative' });
      await context.until(() => context.viewUrl(), (url) => !!url?.endsWith('.html') && !url.endsWith('index.html'), 'the third document');
      await context.driver.browserBack();
      await context.until(() => context.viewUrl(), (url) => !!url?.includes('custompage_1620724491_372804125f/index.html'), 'back on the second');
      await context.appBack();
      await context.until(() => context.viewUrl(), (url) => !!url?.includes(`${routes.page2}/index.html`), 'back on the first');
      await context.showsTitle(tileTitles[1]);
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'a builder link pushes its page; back returns to the page and its document',
    async run(context) {
      await context.open();
      await context.onDashboard();
      await context.openTile(0);
      const url = await context.viewUrl();
      await context.tap({ inView: '#link-builder-page6' });
      await context.showsTitle(tileTitles[5]);
      await context.appBack();
      await context.showsTitle(tileTitles[0]);
      expect(await context.viewUrl()).toBe(url);
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'web, mail and phone links go to the launcher; the page stays',
    async run(context) {
      await context.open();
      await context.onDashboard();
      await context.openTile(0);
      const url = await context.viewUrl();
      for (const id of ['#link-https', '#link-mailto', '#link-tel']) await context.tap({ inView: id });
      await context.until(() => context.launched(), (urls) => urls.length === 3, 'three launches');
      expect(await context.launched()).toEqual([
        'https://example.com/snipvale',
        'mailto:halo@example.com?subject=Pertanyaan%20tentang%20Snipvale',
        'tel:+62215550123',
      ]);
      expect(await context.viewUrl()).toBe(url);
      await context.showsTitle(tileTitles[0]);
    },
  },
];
