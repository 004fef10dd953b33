/*
 * Drives the built app through an engine's driver and checks what a user would see, as a list of
 * named journeys that share one set of helpers. Each journey gets a context holding the driver,
 * the static server and polling waits. Helpers send small scripts into the page and repeat them
 * until the answer fits, so a journey reads as an action followed by the state it must reach.
 * State lives outside the context: the server keeps its replaced and refused paths until it is
 * reset, and the page keeps the history, the stored values and the recorded launches. A wait
 * between two actions is therefore part of the test, since the next action may depend on what the
 * app has written by then.
 */
import { expect } from 'vitest';
import type { EngineDriver, Target } from './engineDrivers';
import { routes, tileTitles } from '../exampleApp';
import type { EngineServer } from './engineServer';

/** Served in the first page's place by the journeys that need it. */
const page1File = `/downloaded_assets${routes.page1}/index.html`;
/**
 * The server matches this against the request's path before it adds `index.html` to a folder
 * address, so the file name has to be spelled out here for `refuse` and `allow` to take effect.
 */
const page2File = `/downloaded_assets${routes.page2}/index.html`;
/**
 * A path in the checkout, not a served one: `replace` resolves it against the working directory.
 */
const linksFixture = 'tests/e2e/pages/links.html';

/** What a journey has at hand: the engine, the server, and the waits and looks every journey uses. */
export class JourneyContext {
  constructor(
    readonly driver: EngineDriver,
    readonly server: EngineServer,
    private readonly base: string,
    /** Ends the journey as skipped, saying why. */
    readonly skip: (reason: string) => void,
  ) {}

  /**
   * The path is appended as it stands, so a route is given with its hash, as in `#/about`; left
   * empty, it opens the app at its base.
   */
  open(path = '') {
    return this.driver.open(`${this.server.origin}${this.base}${path}`);
  }

  /** The journey's steps so far, told when it fails. */
  readonly steps: string[] = [];

  /**
   * The step is noted before the driver acts, so a tap that fails is the last entry in the list.
   * Backs, reloads and typing done straight on the driver leave no entry.
   */
  tap(target: Target) {
    this.steps.push(`tap ${JSON.stringify(target)}`);
    return this.driver.tap(target);
  }

  /**
   * `within` is a selector that narrows the search when the same name may occur more than once.
   * Left undefined, it drops out of the noted step, which then reads like `tap
   * {"button":"Search"}`.
   */
  tapButton(name: string, within?: string) {
    return this.tap({ button: name, within });
  }

  /** Polls `look` until it gives what `expected` says, or fails with the last value seen. */
  async until<T>(look: () => Promise<T>, expected: (value: T) => boolean, what: string, timeoutMs = 10_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    let value: T;
    for (;;) {
      // The look comes before the deadline check, so there is at least one, and a slow look that
      // ends past the deadline still counts if its value fits. A look that throws ends the wait at
      // once; it is not tried again.
      value = await look();
      if (expected(value)) return value;
      if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)} after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The app bar's heading of the page on screen; null on the dashboard, which has none. */
  title(): Promise<string | null> {
    // Pages under the current one can stay in the document, marked `aria-hidden`, so the selector
    // passes over them. Null also comes back when no page is drawn yet, which is why `onDashboard`
    // checks more than a missing title.
    return this.driver.run(`
      const heading = document.querySelector('[data-route]:not([aria-hidden="true"]) header h1');
      return heading ? heading.textContent : null;`);
  }

  async showsTitle(title: string | null) {
    await this.until(() => this.title(), (shown) => shown === title, `the page title should be ${JSON.stringify(title)}`);
  }

  /** The dashboard is on screen, drawn by the app (not the start page drawn at build time). */
  async onDashboard() {
    // The route arrives in the script as `arguments[0]`. The wait ends only when the build-time
    // start page is gone, the visible page carries the dashboard's route and that page has no
    // header.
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
    // `body` becomes the inside of a function, so it needs its own `return`, and it must not end
    // in a line comment, which would swallow the closing brace. Null means there is no frame, no
    // readable document or one still loading; callers that poll have to treat it as "not yet".
    return this.driver.run(`
      const frame = document.querySelector('[data-route]:not([aria-hidden="true"]) iframe');
      let doc = null;
      try { doc = frame && frame.contentDocument; } catch (error) {}
      if (!doc || doc.readyState === 'loading') return null;
      return (function (doc) { ${body} })(doc);`);
  }

  /**
   * Null stands both for a view that is not ready and for a document without an `h1`, so waits for
   * a changed heading must rule null out first.
   */
  viewHeading(): Promise<string | null> {
    return this.inView(`const h = doc.querySelector('h1'); return h ? h.textContent : null;`);
  }

  /**
   * The selector is written into the script as a JSON string, which keeps its quotes intact.
   * Comparing with `true` keeps the wait going while `inView` still answers null.
   */
  async viewShows(selector: string) {
    await this.until(() => this.inView(`return !!doc.querySelector(${JSON.stringify(selector)});`), (yes) => yes === true, `the web view should show ${selector}`);
  }

  /**
   * This is the full address, origin included, so journeys compare its ending or a part of it, or
   * two readings with each other.
   */
  viewUrl(): Promise<string | null> {
    return this.inView(`return doc.URL;`);
  }

  /**
   * Gives the addresses handed to the launcher, in order, as a copy. It needs `__journey` on the
   * page and fails without it, whereas `errors` reports its absence.
   */
  launched(): Promise<string[]> {
    return this.driver.run(`return window.__journey.launched.slice();`);
  }

  /**
   * If the listeners are missing, the answer is a list with one message, so that a page nobody
   * watched cannot pass for one without errors.
   */
  errors(): Promise<string[]> {
    return this.driver.run(`return window.__journey ? window.__journey.errors.slice() : ['the journey listeners are gone'];`);
  }

  /** The address names the route on screen. */
  async addressNames(route: string) {
    await this.until(() => this.driver.run<string>('return location.hash;'), (hash) => hash === `#${route}`, `the address should name ${route}`);
  }

  /**
   * Waits until the app has counted the web view's steps on this page, as the entry it
   * writes after each says: a back before that would find no entry of the app's to land on.
   */
  async viewSteps(count: number) {
    // A missing entry or one without a numeric `step` gives null, which equals no count: waiting
    // for 0 needs a 0 actually written, not just an untouched history.
    await this.until(
      () => this.driver.run<number | null>('return history.state && typeof history.state.step === "number" ? history.state.step : null;'),
      (step) => step === count,
      `the web view's steps should be ${count}`,
    );
  }

  /** Opens the app and waits for the dashboard. */
  async start() {
    await this.open();
    await this.onDashboard();
  }

  /** The first page with the fixture of every kind of link in its file's place. */
  async openLinksFixture() {
    // The replacement has to stand before the tile is opened, because the frame asks for the file
    // then. It lasts until the server's `reset`.
    this.server.replace(page1File, linksFixture);
    await this.start();
    await this.openTile(0);
    await this.viewShows('#links');
  }

  /**
   * The index counts from zero in `tileTitles`, and the tile's name is also the title its page
   * must show. The title can be right before the frame has its document, so the heading is awaited
   * separately.
   */
  async openTile(index: number) {
    await this.tapButton(tileTitles[index]);
    await this.showsTitle(tileTitles[index]);
    await this.until(() => this.viewHeading(), (heading) => heading !== null, 'the web view should show its document');
    // A tap in the very frame the document arrived in may come before the app watches its
    // links; a journey waits for that (the page's window.open is then the app's).
    await this.until(() => this.inView<boolean>(`return !/\\[native code\\]/.test(String(doc.defaultView.open));`), (yes) => yes === true, 'the links watched');
  }

  /** Whether the web view's document has the Navigation API, which sees a script's navigations before they happen. */
  async viewHasNavigationApi(): Promise<boolean> {
    // A view that is not ready gives null and so counts as false here; call this only once the
    // view shows its document, as after `openLinksFixture`.
    return (await this.inView<boolean>('return !!doc.defaultView.navigation;')) === true;
  }

  /**
   * The name is the dialog's `aria-label`, else the text of the element that labels it. Passing
   * null waits until no dialog is left.
   */
  async showsDialog(name: string | null) {
    await this.until(
      () => this.driver.run<string | null>(`const d = document.querySelector('[role="dialog"]'); return d ? d.getAttribute('aria-label') || (document.getElementById(d.getAttribute('aria-labelledby')) || {}).textContent || '' : null;`),
      (shown) => shown === name,
      `the dialog on screen should be ${JSON.stringify(name)}`,
    );
  }

  /**
   * Limited to the visible page's header, so that a Back button on a page underneath is not the
   * one tapped.
   */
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
  /**
   * Resolving means the journey passed; a wait that runs out or a failed `expect` rejects and
   * fails it.
   */
  run(context: JourneyContext): Promise<void>;
}

/** Both ways back: the app bar's Back and the browser's. */
const backs = [
  ['the app bar\'s Back', (context: JourneyContext) => context.appBack()],
  ["the browser's back", (context: JourneyContext) => context.driver.browserBack()],
] as const;

/**
 * Every entry opens the app itself and does not rely on the screen an earlier one left. An entry
 * that works with either way back is spread from `backs`, giving one journey for each.
 */
export const journeys: readonly Journey[] = [
  {
    name: 'the app starts on the dashboard, its nine tiles in order',
    async run(context) {
      await context.start();
      const names = await context.driver.run<string[]>(`
        return [...document.querySelectorAll('[data-route] button')].map((button) => button.getAttribute('aria-label') || button.textContent.trim());`);
      // Buttons are gathered from every page in the document, so an extra button fails this as
      // surely as a missing or misplaced tile.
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
        // While the linked document loads the heading is null, which also differs from the first
        // one; without the null check the wait would end too early.
        await context.until(() => context.viewHeading(), (heading) => heading !== null && heading !== first, 'the linked document should show');
        await context.viewSteps(1);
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
    name: "a reload on a page keeps the history: Back shows the dashboard, then the browser's back leaves the app",
    async run(context) {
      // A document before the app's, for the last back to land on.
      await context.driver.open(`${context.server.origin}${page1File}`);
      await context.start();
      await context.openTile(0);
      await context.driver.reload();
      await context.showsTitle(tileTitles[0]);
      await context.appBack();
      await context.onDashboard();
      // The dashboard can be on screen before the history has settled. The browser's back must
      // start from the entry of depth 0, or it would land on another entry of the app instead of
      // the document opened before it.
      await context.until(() => context.driver.run<number | undefined>('return history.state && history.state.navDepth;'), (depth) => depth === 0, 'the history should be back on the first page');
      await context.driver.browserBack();
      await context.until(() => context.driver.run<string>('return location.pathname;'), (path) => path === page1File, 'the back should leave the app');
    },
  },
  {
    name: 'two links deep, each back takes one step and the third leaves the page',
    async run(context) {
      await context.start();
      await context.openTile(1);
      await context.tap({ inView: '#link-relative-page8' });
      await context.until(() => context.viewUrl(), (url) => !!url?.includes('custompage_1620724491_372804125f'), 'the second document');
      await context.viewSteps(1);
      await context.tap({ inView: '#link-relative' });
      // The first two documents both end in `index.html`, so an address ending in another `.html`
      // name can only be the third.
      await context.until(() => context.viewUrl(), (url) => !!url?.endsWith('.html') && !url.endsWith('index.html'), 'the third document');
      await context.viewSteps(2);
      await context.driver.browserBack();
      await context.until(() => context.viewUrl(), (url) => !!url?.includes('custompage_1620724491_372804125f/index.html'), 'back on the second');
      // The two kinds of back are mixed on purpose of the count: steps go from 2 to 1 with the
      // browser's, from 1 to 0 with the app bar's, and the next one leaves the page.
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
      await context.start();
      await context.openTile(0);
      const url = await context.viewUrl();
      await context.tap({ inView: '#link-builder-page6' });
      await context.showsTitle(tileTitles[5]);
      await context.appBack();
      await context.showsTitle(tileTitles[0]);
      // Read once, without polling: when the title is back, the document must already be in the
      // frame at its old address.
      expect(await context.viewUrl()).toBe(url);
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'web, mail and phone links go to the launcher; the page stays',
    async run(context) {
      await context.start();
      await context.openTile(0);
      const url = await context.viewUrl();
      for (const id of ['#link-https', '#link-mailto', '#link-tel']) await context.tap({ inView: id });
      // The taps do not wait for one another, so the count is awaited first and the list then
      // compared whole, order and escapes such as `%20` included.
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
  {
    name: 'links to a new window and window.open are decided like any link',
    async run(context) {
      await context.openLinksFixture();
      await context.tap({ inView: '#blank-builder' });
      await context.showsTitle(tileTitles[5]);
      await context.appBack();
      await context.showsTitle(tileTitles[0]);
      await context.tap({ inView: '#open-builder' });
      await context.showsTitle('About');
      await context.appBack();
      await context.showsTitle(tileTitles[0]);
      await context.tap({ inView: '#blank-https' });
      await context.tap({ inView: '#open-https' });
      await context.until(() => context.launched(), (urls) => urls.length === 2, 'two launches');
      expect(await context.launched()).toEqual(['https://example.com/blank', 'https://example.com/opened']);
      await context.viewShows('#links');
      await context.tap({ inView: '#blank-relative' });
      // A relative link that asks for a new window stays in the frame and counts as a step, so the
      // back below returns to the fixture instead of leaving the page.
      await context.until(() => context.viewUrl(), (url) => !!url?.endsWith('/fitur-utama.html'), 'the file beside it, in the view');
      await context.viewSteps(1);
      await context.appBack();
      await context.viewShows('#links');
      await context.showsTitle(tileTitles[0]);
    },
  },
  {
    name: 'the decision takes the address as the page wrote it',
    async run(context) {
      await context.openLinksFixture();
      await context.tap({ inView: '#double-scheme' });
      await context.showsTitle('About');
      await context.appBack();
      await context.showsTitle(tileTitles[0]);
      await context.tap({ inView: '#upper-https' });
      await context.until(() => context.launched(), (urls) => urls.length === 1, 'one launch');
      expect(await context.launched()).toEqual(['HTTPS://EXAMPLE.COM/CAPS']);
    },
  },
  {
    name: "a link of an unknown scheme shows the error page as a step of its own; back returns to the link's page",
    async run(context) {
      await context.openLinksFixture();
      await context.tap({ inView: '#unknown-scheme' });
      await context.viewShows('#error-page-title');
      // The error page takes a step, so two backs are needed: from 1 to 0 for the link's page,
      // then to the dashboard.
      await context.viewSteps(1);
      await context.appBack();
      await context.viewShows('#links');
      await context.showsTitle(tileTitles[0]);
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: "an anchor and the page's own entry are steps of the web view: each back undoes one",
    async run(context) {
      await context.openLinksFixture();
      // Query and hash together tell the places apart within one document: `#end` after the
      // anchor, `?part=2` after the pushed entry.
      const address = () => context.inView<string>('return doc.defaultView.location.search + doc.defaultView.location.hash;');
      await context.tap({ inView: '#to-end' });
      await context.until(address, (at) => at === '#end', 'at the anchor');
      await context.viewSteps(1);
      await context.appBack();
      await context.until(address, (at) => at === '', 'back from the anchor');
      await context.tap({ inView: '#push-entry' });
      await context.until(address, (at) => at === '?part=2', "on the page's own entry");
      // One again, not two: the back from the anchor had already undone the first step.
      await context.viewSteps(1);
      await context.driver.browserBack();
      await context.until(address, (at) => at === '', "back from the page's own entry");
      await context.showsTitle(tileTitles[0]);
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: "a script's web address is decided before the frame follows it",
    async run(context) {
      await context.openLinksFixture();
      // Nothing tells a page a script's navigation before it happens but the Navigation API.
      if (!(await context.viewHasNavigationApi())) context.skip('this engine has no Navigation API');
      await context.tap({ inView: '#script-https' });
      await context.until(() => context.launched(), (urls) => urls.length === 1, 'one launch');
      expect(await context.launched()).toEqual(['https://example.com/scripted']);
      await context.viewShows('#links');
    },
  },
  {
    name: 'a missing file shows the error page; back returns to the page that held the link',
    async run(context) {
      await context.start();
      await context.openTile(8);
      await context.tap({ inView: '#link-missing-file' });
      await context.viewShows('#error-page-title');
      await context.viewSteps(1);
      await context.showsTitle(tileTitles[8]);
      await context.appBack();
      await context.viewShows('#link-missing-file');
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'a page whose file cannot be had shows the error page; "Try again" loads it once it is served, adding no step',
    async run(context) {
      // Refused before the app opens, so the frame's first request for the file already gets a
      // 404.
      context.server.refuse(page2File);
      await context.start();
      // The tile is tapped directly because `openTile` goes on to wait for a document with watched
      // links, while here the error page is expected.
      await context.tapButton(tileTitles[1]);
      await context.showsTitle(tileTitles[1]);
      await context.viewShows('#error-page-title');
      // The file must be allowed before the tap on retry, or that request would be answered with a
      // 404 too.
      context.server.allow(page2File);
      await context.tap({ inView: '#retry' });
      await context.until(() => context.viewHeading(), (heading) => heading === tileTitles[1], 'the page after trying again');
      // A single back has to reach the dashboard. Had the retry added a step, this back would stay
      // on the page and the wait below would run out.
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'About shows the publisher; its link opens the privacy page, and Back returns to About, then to the page',
    async run(context) {
      await context.start();
      await context.openTile(1);
      await context.tapButton('About', '[data-route]:not([aria-hidden="true"]) header');
      await context.showsTitle('About');
      expect(await context.driver.run<string>(`return document.querySelector('[data-route="/about"]').textContent;`)).toContain('Kelvane Guides');
      await context.tapButton('Terms & Conditions');
      // The policy's host is out of reach here: its web view shows the error page.
      await context.viewShows('#error-page-title');
      await context.showsTitle('About');
      await context.appBack();
      // The title is "About" on both pages, so it cannot show that the back happened. The wait
      // looks for the visible About route with no frame on the visible page.
      await context.until(
        () => context.driver.run<boolean>(`return !document.querySelector('[data-route]:not([aria-hidden="true"]) iframe') && !!document.querySelector('[data-route="/about"]:not([aria-hidden="true"])');`),
        (yes) => yes,
        'the About page again',
      );
      await context.appBack();
      await context.showsTitle(tileTitles[1]);
    },
  },
  {
    name: "a start on a page's address opens it over the start page",
    async run(context) {
      await context.open('#/about');
      await context.showsTitle('About');
      await context.appBack();
      await context.onDashboard();
    },
  },
  {
    name: 'the drawer opens from the first page and leads to another page',
    testApp: true,
    async run(context) {
      await context.start();
      await context.openTile(0);
      await context.tapButton('Open navigation menu');
      // The drawer slides in whatever the motion setting: its rows are tapped where they stop.
      await context.until(
        () => context.driver.run<number | null>(`const drawer = document.querySelector('[aria-label="Navigation drawer"]'); return drawer ? drawer.getBoundingClientRect().left : null;`),
        (left) => left !== null && left >= 0,
        'the drawer in place',
      );
      // Looked up inside the drawer, since a tile with the same name can exist on the dashboard
      // underneath.
      await context.tapButton(tileTitles[2], '[aria-label="Navigation drawer"]');
      await context.showsTitle(tileTitles[2]);
    },
  },
  {
    name: 'search finds a page by a keyword its title does not hold, and opens it',
    testApp: true,
    async run(context) {
      await context.start();
      await context.openTile(0);
      await context.tapButton('Search', '[data-route]:not([aria-hidden="true"]) header');
      await context.driver.type('[data-route]:not([aria-hidden="true"]) header input', 'tutorial');
      await context.tapButton(tileTitles[3], '[aria-label="Search results"]');
      await context.showsTitle(tileTitles[3]);
    },
  },
  {
    name: 'a due rate prompt shows; "NO THANKS" ends it for good',
    async run(context) {
      await context.start();
      // A day has passed since the first start, and this is the fourth.
      await context.driver.run(`
        localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
        localStorage.setItem('rateApp_launches', '3');
        localStorage.setItem('rateApp_doNotOpenAgain', 'false');`);
      await context.open();
      // Stored values are strings, so the count goes from `'3'` to `'4'`. Seeing it change shows
      // that this start was counted before the prompt is looked for.
      await context.until(() => context.driver.run(`return localStorage.getItem('rateApp_launches');`), (launches) => launches === '4', 'the fourth start counted');
      // The start page's check may come before the stored state is read: the next page then asks.
      const shownAtStart = await context.showsDialog('Rate app').then(
        () => true,
        () => false,
      );
      // Reached with false only after `showsDialog` has waited its full ten seconds; the failed
      // wait is turned into a value so the journey can go on to the next page.
      if (!shownAtStart) {
        await context.tapButton(tileTitles[1]);
        await context.showsDialog('Rate app');
      }
      await context.tapButton('NO THANKS', '[role="dialog"]');
      await context.showsDialog(null);
      expect(await context.driver.run(`return localStorage.getItem('rateApp_doNotOpenAgain');`)).toBe('true');
    },
  },
  {
    name: 'with reduced motion, pages cross-fade in place',
    async run(context) {
      await context.start();
      // Checks that the engine really reports the setting; without it the samples below would say
      // nothing about reduced motion.
      expect(await context.driver.run(`return matchMedia('(prefers-reduced-motion: reduce)').matches;`)).toBe(true);
      // Every frame of the change, what moves the pages.
      await context.driver.run(`
        const seen = (window.__moves = []);
        const end = performance.now() + 1500;
        const look = () => {
          for (const page of document.querySelectorAll('[data-route]')) seen.push(getComputedStyle(page).transform);
          if (performance.now() < end) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);`);
      await context.openTile(2);
      await context.appBack();
      await context.onDashboard();
      const moves = await context.driver.run<string[]>('return window.__moves;');
      expect(moves.length).toBeGreaterThan(0);
      // A page being slid would give a `matrix(...)` value in at least one sampled frame; `none`
      // alone means no sampled page was shifted or scaled. The length check above separates
      // "nothing sampled" from "something moved".
      expect(new Set(moves)).toEqual(new Set(['none']));
    },
  },
  {
    name: 'after one visit the app opens and shows its pages with the server gone',
    worker: true,
    async run(context) {
      await context.start();
      if (!(await context.driver.run<boolean>(`return 'serviceWorker' in navigator;`))) context.skip('this engine has no service workers here');
      // An installed worker serves nothing to this page until it controls it, so going offline
      // before that would cut the app off from its files.
      await context.until(
        () => context.driver.run<string | null>(`return navigator.serviceWorker.controller ? navigator.serviceWorker.controller.state : null;`),
        (state) => state === 'activated',
        'the offline cache in use',
        20_000,
      );
      // Set before the connections are dropped: in the other order a page could reconnect in
      // between and still be served.
      context.server.offline = true;
      context.server.dropConnections();
      await context.start();
      expect(await context.driver.run(`return !!navigator.serviceWorker.controller;`)).toBe(true);
      await context.openTile(2);
      // The heading must be the page's own title, so an error page shown in the frame would not
      // pass.
      expect(await context.viewHeading()).toBe(tileTitles[2]);
    },
  },
];
