// npm run soak [-- --steps <n>] [--seed <n>] [--port <n>] [--dist <dir> --config <module> [--export <name>]] [--quiet]
// Walks the app folder's build (APP_DIR) unless --config names another module.
// A seeded random walk over the built app (dist/) in Chromium: tile taps, back requests
// (the app bar's and the browser's), links inside the HTML pages, the About and privacy
// pages, interstitials closed, the drawer and the search bar where a page has them. A build
// of another configuration is walked with that configuration's module. It fails on an
// uncaught or reported error, a blank screen, a tap that does not lead where the walk
// expects, or a page stack that disagrees with the browser history.
import { mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Frame, type Locator, type Page, type Route } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../playwright.config.ts';
import type { AppConfig } from '../src/config/appConfig.ts';
import type { PageDefinition } from '../src/config/pageDefinitions.ts';
import { findPageByRoute, resolveDashboardItem } from '../src/config/pageLookup.ts';
import { readSettings, type AppSettings } from '../src/config/settings.ts';
import { resolveAppFolder, type AppFolder } from './appFolder.mjs';
import { appSettingsEnv } from './build/appSettingsEnv.ts';
import { loadConfigModule } from './loadConfigModule.ts';
import { linkEffect, parseSeed, parseSteps, WalkModel, WalkRandom, type ModelPage } from './walkModel.ts';

class SoakFailure extends Error {}

interface Options {
  readonly seed: number;
  readonly steps: number;
  readonly port: number;
  readonly dist: string;
  readonly app: AppFolder;
  readonly config: string;
  readonly exportName: string | undefined;
  readonly quiet: boolean;
}

function readOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      seed: { type: 'string' },
      steps: { type: 'string', default: '200' },
      port: { type: 'string', default: '0' },
      dist: { type: 'string', default: 'dist' },
      config: { type: 'string' },
      export: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const app = resolveAppFolder();
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port "${values.port}" is not a port number`);
  return {
    seed: values.seed === undefined ? Math.floor(Math.random() * 0x100000000) : parseSeed(values.seed),
    steps: parseSteps(values.steps),
    port,
    dist: resolve(values.dist),
    app,
    config: values.config === undefined ? app.configModule : resolve(values.config),
    exportName: values.export,
    quiet: values.quiet,
  };
}

const topSelector = '[data-route]:not([aria-hidden="true"])';
const settleMs = 8000;
const errorPagePath = 'assets/error_page.html';
/** The publisher's policy site as it would answer, with a link inside it; it stays on this machine. */
function policyHtml(url: string): string {
  const [title, other, otherTitle] = url.endsWith('/cookies')
    ? ['Cookies', url.slice(0, -'/cookies'.length), 'Privacy policy']
    : ['Privacy policy', `${url}/cookies`, 'Cookies'];
  return `<!doctype html><html><body><h1>${title}</h1><p>Nothing is collected.</p><p><a href="${other}">${otherTitle}</a></p></body></html>`;
}

/** What the page shows, read in one go. */
interface Snapshot {
  readonly routes: readonly string[];
  readonly shownPages: number;
  readonly topIsLast: boolean;
  readonly navDepth: number | null;
  readonly hash: string;
  readonly historyLength: number;
  readonly path: string;
  readonly title: string | null;
  readonly searchOpen: boolean;
  readonly topArea: number;
  readonly topText: number;
  /** Whether the middle of the screen shows the top page (false while a dialog covers it). */
  readonly middleOnTop: boolean;
  readonly dialogOpen: boolean;
  readonly drawerOpen: boolean;
  /** Pages of the navigator are still moving. */
  readonly moving: boolean;
  readonly brokenPictures: readonly string[];
  readonly launched: readonly string[];
}

interface FrameState {
  readonly url: string;
  readonly ready: boolean;
  readonly text: number;
}

interface Seen {
  readonly actions: Map<string, number>;
  readonly routes: Set<string>;
  maxDepth: number;
  interstitials: number;
  ratePrompts: number;
  errorPages: number;
  readonly launches: string[];
  readonly outside: Map<string, number>;
  readonly consoleErrors: string[];
}

const count = <K>(map: Map<K, number>, key: K) => map.set(key, (map.get(key) ?? 0) + 1);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const firstLine = (error: unknown) => String(error instanceof Error ? error.message : error).split('\n')[0];

const newSeen = (): Seen => ({
  actions: new Map(),
  routes: new Set(),
  maxDepth: 0,
  interstitials: 0,
  ratePrompts: 0,
  errorPages: 0,
  launches: [],
  outside: new Map(),
  consoleErrors: [],
});

class Walk {
  private modelOrUndefined: WalkModel | undefined;
  /** Chooses what to do; the same seed gives the same choices whatever the timing. */
  private readonly random: WalkRandom;
  /** Chooses pauses, which do not change what the walk does next. */
  private readonly timing: WalkRandom;
  private readonly routes: ReadonlySet<string>;
  /** Errors that links no app can open raise on purpose, by the text they carry. */
  private readonly toleratedErrors = new Set<string>();
  /** The error the current action must raise before it is done. */
  private awaitedError: string | undefined;
  private readonly failures: string[] = [];
  readonly seen = newSeen();

  constructor(
    private readonly page: Page,
    private readonly config: AppConfig,
    private readonly base: string,
    private readonly dist: string,
    private readonly policyUrl: string,
    seed: number,
  ) {
    this.random = new WalkRandom(seed);
    this.timing = new WalkRandom(seed ^ 0x5bd1e995);
    this.routes = new Set(config.pages.map((entry) => entry.page.route));
  }

  /** The app is up on its start page; the tab's history had `historyLength` entries then. */
  begin(historyLength: number): void {
    this.modelOrUndefined = new WalkModel(this.modelPage(this.config.startRoute), historyLength);
    this.seen.routes.add(this.config.startRoute);
  }

  private get model(): WalkModel {
    if (!this.modelOrUndefined) throw new Error('the walk has not begun');
    return this.modelOrUndefined;
  }

  /** An error the page raised; one the action expects is taken off its list. */
  onError(message: string): void {
    // Raised where it happens, then again as the error report that is sent.
    const tolerated = [...this.toleratedErrors].find((text) => message.includes(text));
    if (tolerated === undefined) this.failures.push(message);
    else if (tolerated === this.awaitedError) this.awaitedError = undefined;
  }

  private get top(): Locator {
    return this.page.locator(topSelector);
  }

  private definition(route: string | undefined): PageDefinition | undefined {
    return route === undefined ? undefined : findPageByRoute(this.config.pages, route);
  }

  private modelPage(route: string): ModelPage {
    const page = this.definition(route);
    return page?.kind === 'html' ? { route, webHistory: [new URL(page.htmlPath, this.base).href] } : { route };
  }

  /** What the web view should show for a URL it was asked to load: the file, or the error page. */
  private shownUrl(url: string): string {
    const target = new URL(url);
    const base = new URL(this.base);
    if (target.origin !== base.origin) return url;
    try {
      if (statSync(join(this.dist, decodeURIComponent(target.pathname.slice(base.pathname.length)))).isFile()) return url;
    } catch {
      // Missing: the app shows its error page in the frame.
    }
    return new URL(errorPagePath, this.base).href;
  }

  private async snapshot(): Promise<Snapshot> {
    return this.page.evaluate((selector) => {
      const pages = [...document.querySelectorAll('[data-route]')];
      const shown = pages.filter((element) => element.getAttribute('aria-hidden') !== 'true');
      const top = document.querySelector(selector) as HTMLElement | null;
      const box = top?.getBoundingClientRect();
      const state = history.state as { navDepth?: unknown } | null;
      return {
        routes: pages.map((element) => element.getAttribute('data-route') ?? ''),
        shownPages: shown.length,
        topIsLast: top !== null && pages.at(-1) === top,
        navDepth: typeof state?.navDepth === 'number' ? state.navDepth : null,
        hash: decodeURIComponent(location.hash),
        historyLength: history.length,
        path: location.pathname,
        title: top?.querySelector('header h1')?.textContent ?? null,
        searchOpen: top?.querySelector('[role="search"]')?.closest('[aria-hidden="true"]') === null,
        topArea: box ? box.width * box.height : 0,
        topText: top?.innerText.trim().length ?? 0,
        middleOnTop: top?.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)) ?? false,
        dialogOpen: document.querySelector('[role="dialog"]') !== null,
        // A drawer stays mounted while closed, hidden; a page may be on the stack twice.
        drawerOpen: [...document.querySelectorAll('[aria-label="Navigation drawer"]')].some((drawer) =>
          drawer.checkVisibility({ visibilityProperty: true }),
        ),
        moving: document.querySelector('[data-moving]') !== null,
        brokenPictures: [...(top?.querySelectorAll('img') ?? [])]
          .filter((picture) => picture.complete && picture.naturalWidth === 0)
          .map((picture) => picture.getAttribute('src') ?? ''),
        launched: [...((window as { soakLaunched?: string[] }).soakLaunched ?? [])],
      };
    }, topSelector);
  }

  private async frameState(): Promise<FrameState | undefined> {
    const frames = this.top.locator('iframe');
    if ((await frames.count()) === 0) return undefined;
    const handle = await frames.elementHandle({ timeout: 500 }).catch(() => null);
    const frame: Frame | null = handle ? await handle.contentFrame() : null;
    if (!frame) return undefined;
    const inside = await frame
      .evaluate(() => ({ ready: document.readyState === 'complete', text: document.body?.innerText.trim().length ?? 0 }))
      .catch(() => ({ ready: false, text: 0 }));
    return { url: frame.url(), ...inside };
  }

  /** Why the page differs from what the walk expects now, or undefined when it does not. */
  private async mismatch(launches: number): Promise<string | undefined> {
    const shot = await this.snapshot();
    const model = this.model;
    const want = model.routes;
    if (shot.path !== new URL(this.base).pathname) return `the app was left for ${shot.path}`;
    if (shot.moving) return 'pages still moving';
    if (shot.routes.join(' ') !== want.join(' ')) return `page stack [${shot.routes.join(', ')}], expected [${want.join(', ')}]`;
    if (shot.shownPages !== 1 || !shot.topIsLast) return `${shot.shownPages} pages shown, the top one ${shot.topIsLast ? '' : 'not '}last`;
    if (shot.navDepth !== model.depth) return `history entry of depth ${shot.navDepth} under a stack of depth ${model.depth}`;
    if (shot.hash !== model.hash) return `hash "${shot.hash}", expected "${model.hash}"`;
    if (shot.historyLength !== model.historyLength) return `${shot.historyLength} history entries, expected ${model.historyLength}`;
    const top = model.top;
    if (shot.searchOpen !== (top.searchOpen ?? false)) return `search bar ${shot.searchOpen ? 'open' : 'closed'}`;
    if (shot.drawerOpen !== (top.drawerOpen ?? false)) return `drawer ${shot.drawerOpen ? 'open' : 'closed'}`;
    const definition = this.definition(top.route) ?? this.definition(model.stack.findLast((page) => page.route)?.route);
    const title = definition?.showTitle && !top.searchOpen ? definition.title : null;
    if (title !== null && shot.title !== title) return `title "${shot.title}", expected "${title}"`;
    if (shot.launched.length !== launches) return `${shot.launched.length} URLs launched, expected ${launches}`;
    if (shot.topArea === 0) return 'blank screen: the page on top has no size';
    if (!shot.middleOnTop && !shot.dialogOpen && !shot.drawerOpen) return 'blank screen: the middle of the screen is not the page on top';
    if (shot.brokenPictures.length > 0) return `a picture did not load: ${shot.brokenPictures[0]}`;
    const frame = await this.frameState();
    if (top.webHistory) {
      const url = top.foreign ? top.webHistory.at(-1)! : this.shownUrl(top.webHistory.at(-1)!);
      if (frame?.url !== url) return `web view at ${frame?.url}, expected ${url}`;
      if (!frame.ready || frame.text === 0) return `blank screen: the web view shows nothing at ${frame.url}`;
    } else if (shot.topText === 0) {
      return 'blank screen: the page on top shows no text';
    }
    return undefined;
  }

  /** Waits until the page is what the walk expects; a page that never gets there is stuck. */
  private async settle(action: string, extraLaunches = 0): Promise<void> {
    const launches = this.seen.launches.length + extraLaunches;
    const deadline = Date.now() + settleMs;
    let problem: string | undefined;
    for (;;) {
      problem = await this.mismatch(launches);
      this.failIfErrors(action);
      if (problem === undefined && this.awaitedError !== undefined) problem = `no error "${this.awaitedError}"`;
      if (problem === undefined) break;
      if (Date.now() > deadline) throw new SoakFailure(`stuck after ${action}: ${problem}`);
      await pause(50);
    }
    const shot = await this.snapshot();
    this.seen.launches.push(...shot.launched.slice(this.seen.launches.length));
    const frame = await this.frameState();
    if (frame?.url.endsWith(errorPagePath)) this.seen.errorPages++;
    this.seen.maxDepth = Math.max(this.seen.maxDepth, this.model.depth);
    for (const page of this.model.stack) if (page.route) this.seen.routes.add(page.route);
  }

  private failIfErrors(action: string): void {
    if (this.failures.length > 0) throw new SoakFailure(`after ${action}: ${this.failures[0]}`);
  }

  /** Answers the rate prompt and reports an ad nobody asked for; true when a dialog was there. */
  private async answerDialogs(): Promise<boolean> {
    const rate = this.page.getByRole('dialog', { name: 'Rate app' });
    if (await rate.isVisible()) {
      await rate.getByRole('button', { name: 'MAYBE LATER' }).click({ timeout: 3000 });
      await rate.waitFor({ state: 'hidden', timeout: 3000 });
      this.seen.ratePrompts++;
      return true;
    }
    if (await this.page.getByRole('dialog', { name: 'Test ad' }).isVisible()) throw new SoakFailure('an interstitial is shown without a page change');
    return false;
  }

  private async tap(target: Locator, what: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await target.click({ timeout: 3000 });
        return;
      } catch (error) {
        // The rate prompt may come up just before the tap and take it.
        if (attempt === 0 && (await this.answerDialogs())) continue;
        throw new SoakFailure(`stuck: could not tap ${what}: ${firstLine(error)}`);
      }
    }
  }

  /** A page change through the hub: an interstitial may hold it until the ad is closed. */
  private async pageChange(action: string, route: string, carriedOut?: () => void): Promise<string> {
    const ad = this.page.getByRole('dialog', { name: 'Test ad' });
    const before = this.model.routes.join(' ');
    const deadline = Date.now() + settleMs;
    let note = '';
    for (;;) {
      const shot = await this.snapshot();
      if (await ad.isVisible()) {
        if (shot.routes.join(' ') !== before) throw new SoakFailure(`after ${action}: the page changed under the interstitial`);
        await pause(this.timing.below(600));
        await this.tap(ad.getByRole('button', { name: 'Close ad' }), 'the ad\'s close button');
        await ad.waitFor({ state: 'hidden', timeout: 3000 });
        this.seen.interstitials++;
        note = ' (interstitial closed)';
        break;
      }
      if (shot.routes.length > this.model.routes.length || Date.now() > deadline) break;
      await pause(50);
    }
    carriedOut?.();
    this.model.push(this.modelPage(route));
    await this.settle(action);
    return `${action} → ${route}${note}`;
  }

  private async back(source: 'app' | 'history'): Promise<string> {
    const action = source === 'app' ? 'back button' : 'browser back';
    const outcome = this.model.back();
    if (source === 'app') await this.tap(this.top.locator('header').getByRole('button', { name: 'Back', exact: true }), 'Back');
    else await this.page.evaluate(() => history.back());
    await this.settle(action);
    return `${action} → ${outcome === 'pop' ? (this.model.top.route ?? 'privacy page') : outcome}`;
  }

  private async followLink(): Promise<string | undefined> {
    const frame = await this.top.locator('iframe').elementHandle().then((handle) => handle.contentFrame());
    if (!frame) return undefined;
    const origin = new URL(this.base).origin;
    const foreign = this.model.top.foreign ?? false;
    const links = await frame.$$eval('a[href]', (anchors) =>
      anchors.map((anchor) => ({ raw: anchor.getAttribute('href') ?? '', absolute: (anchor as HTMLAnchorElement).href })),
    );
    const candidates = links
      .map((link, index) => ({
        ...link,
        index,
        // The policy site's own links load in its view; the app cannot see them.
        effect: foreign ? ({ kind: 'load', url: link.absolute } as const) : linkEffect(link.raw, link.absolute, origin, this.routes),
      }))
      .filter((link) => link.effect.kind !== 'unknown');
    if (candidates.length === 0) return undefined;
    const link = this.random.pick(candidates);
    const action = `link ${link.raw}`;
    await this.tap(frame.locator('a[href]').nth(link.index), action);
    const effect = link.effect;
    switch (effect.kind) {
      case 'page':
        return this.pageChange(action, effect.route);
      case 'load':
        this.model.load(effect.url);
        await this.settle(action);
        return `${action} → web view ${effect.url.startsWith(origin) ? effect.url.slice(origin.length) : effect.url}`;
      case 'launch':
        if (!effect.opens) {
          this.awaitedError = `Could not launch ${effect.url}`;
          this.toleratedErrors.add(this.awaitedError);
        }
        await this.settle(action, effect.opens ? 1 : 0);
        return `${action} → ${effect.opens ? 'launched' : 'reported as not launchable'}`;
      default:
        await pause(300);
        await this.settle(action);
        return `${action} → refused, nothing changes`;
    }
  }

  private async search(): Promise<string> {
    await this.tap(this.top.getByRole('button', { name: 'Search', exact: true }), 'Search');
    this.model.setSearchOpen(true);
    await this.settle('search');
    const words = [...new Set(this.config.pages.flatMap((entry) => entry.page.searchKeywords)), 'zzqx'];
    const word = this.random.pick(words);
    await this.top.getByRole('textbox', { name: 'Search' }).fill(word);
    const rows = this.top.getByRole('list', { name: 'Search results' }).getByRole('button');
    await pause(200);
    const titles = await rows.allTextContents();
    if (titles.length > 0 && this.random.below(3) > 0) {
      const index = this.random.below(titles.length);
      const target = this.config.pages.find((entry) => entry.page.title === titles[index]);
      if (!target) throw new SoakFailure(`search for "${word}" lists "${titles[index]}", which is no page title`);
      await this.tap(rows.nth(index), `search result "${titles[index]}"`);
      return this.pageChange(`search "${word}", result`, target.page.route);
    }
    return `search "${word}" (${titles.length} results), then ${await this.closeSearch()}`;
  }

  /** The bar lies over the app bar's Back: its own back arrow closes it, or the browser's back. */
  private async closeSearch(): Promise<string> {
    if (this.random.below(2) === 0) return this.back('history');
    await this.tap(this.top.getByRole('button', { name: 'Close search', exact: true }), 'Close search');
    this.model.setSearchOpen(false);
    await this.settle('Close search');
    return 'Close search';
  }

  /** Back on a page whose search results were kept: another result, or back, which closes the bar. */
  private async keptResult(): Promise<string> {
    const rows = this.top.getByRole('list', { name: 'Search results' }).getByRole('button');
    const titles = await rows.allTextContents();
    if (titles.length === 0) return `no kept results, then ${await this.closeSearch()}`;
    const index = this.random.below(titles.length);
    const target = this.config.pages.find((entry) => entry.page.title === titles[index]);
    if (!target) throw new SoakFailure(`the kept results list "${titles[index]}", which is no page title`);
    await this.tap(rows.nth(index), `kept search result "${titles[index]}"`);
    return this.pageChange(`kept search result`, target.page.route);
  }

  /** Opens the drawer, then takes one of its entries or closes it with a back. */
  private async drawer(): Promise<string> {
    await this.tap(this.top.locator('header').getByRole('button', { name: 'Open navigation menu', exact: true }), 'the menu button');
    this.model.setDrawerOpen(true);
    await this.settle('drawer');
    const drawer = this.page.getByLabel('Navigation drawer');
    const entries = [
      ...this.config.drawer.items.flatMap((item) => (item.kind === 'page' ? [item.page] : [])),
      undefined,
    ];
    // A drawer page has the menu button in place of Back: the browser's back closes it.
    if (this.random.below(4) === 0) return `drawer, then ${await this.back('history')}`;
    const choice = this.random.pick(entries);
    if (!choice) {
      await this.tap(drawer.getByRole('button', { name: 'About', exact: true }), "the drawer's About");
      this.model.setDrawerOpen(false);
      this.model.push(this.modelPage('/about'));
      await this.settle("the drawer's About");
      return 'drawer About → /about';
    }
    await this.tap(drawer.getByRole('button', { name: choice.title, exact: true }), `drawer entry "${choice.title}"`);
    // The hub's back step closes the drawer once the change is carried out.
    return this.pageChange(`drawer entry "${choice.title}"`, choice.route, () => this.model.setDrawerOpen(false));
  }

  /** The actions the top page offers, with their weights. */
  private async choices(): Promise<[string, number][]> {
    const top = this.model.top;
    const has = async (locator: Locator) => (await locator.count()) > 0;
    const header = this.top.locator('header');
    const deep = this.model.depth > 6 ? 3 : 1;
    const choices: [string, number][] = [];
    const definition = this.definition(top.route);
    // Kept results lie over the body, and the bar over the app bar: its links and buttons
    // cannot be reached until the bar is closed.
    if (top.searchOpen) return [['keptResult', 30], ['closeSearch', 10 * deep]];
    if (this.model.depth > 0) {
      if (await has(header.getByRole('button', { name: 'Back', exact: true }))) choices.push(['back', 20 * deep]);
      choices.push(['browserBack', 10 * deep]);
    }
    if (definition?.kind === 'dashboard') choices.push(['tile', 60]);
    if (definition?.kind === 'html') choices.push(['link', 55]);
    if (top.foreign) choices.push(['link', 25]);
    if (definition?.kind === 'about') choices.push(['terms', 30], ['developerPage', 10]);
    if (!top.searchOpen && (await has(header.getByRole('button', { name: 'About', exact: true })))) choices.push(['about', 12]);
    if (!top.searchOpen && (await has(header.getByRole('button', { name: 'Search', exact: true })))) choices.push(['search', 12]);
    if (await has(header.getByRole('button', { name: 'Open navigation menu', exact: true }))) choices.push(['drawer', 25]);
    return choices;
  }

  async step(): Promise<string> {
    await this.answerDialogs();
    await this.settle('the previous step');
    const choices = await this.choices();
    if (choices.length === 0) throw new SoakFailure(`stuck: page ${this.model.top.route ?? '(unnamed)'} offers nothing to do`);
    const choice = this.random.weighted(choices);
    count(this.seen.actions, choice);
    if (this.timing.below(4) === 0) await pause(this.timing.below(400));
    switch (choice) {
      case 'back':
        return this.back('app');
      case 'browserBack':
        return this.back('history');
      case 'tile': {
        const dashboard = this.definition(this.model.top.route);
        if (dashboard?.kind !== 'dashboard') throw new Error('not a dashboard');
        const tiles = dashboard.layout.flatMap((ref) => {
          const item = resolveDashboardItem(this.config.pages, ref);
          return item?.kind === 'tile' ? [item] : [];
        });
        const tile = this.random.pick(tiles);
        await this.tap(this.top.getByRole('button', { name: tile.title, exact: true }), `tile "${tile.title}"`);
        return this.pageChange(`tile "${tile.title}"`, tile.page.route);
      }
      case 'link':
        return (await this.followLink()) ?? this.back('app');
      case 'about':
        await this.tap(this.top.locator('header').getByRole('button', { name: 'About', exact: true }), 'About');
        this.model.push(this.modelPage('/about'));
        await this.settle('About');
        return 'About → /about';
      case 'terms':
        await this.tap(this.top.getByRole('button', { name: 'Terms & Conditions' }), 'Terms & Conditions');
        this.model.push({ webHistory: [this.policyUrl], foreign: true });
        await this.settle('Terms & Conditions');
        return 'Terms & Conditions → privacy page';
      case 'developerPage':
        await this.tap(this.top.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), "the developer's page");
        await this.settle("developer's page", 1);
        return "developer's page → launched";
      case 'search':
        return this.search();
      case 'keptResult':
        return this.keptResult();
      case 'closeSearch':
        return this.closeSearch();
      case 'drawer':
        return this.drawer();
      default:
        throw new Error(`no action "${choice}"`);
    }
  }
}

/** Request handling: nothing leaves the machine; the app's own services get plain answers. */
function answerOutside(settings: AppSettings, seen: Seen, onReport: (message: string) => void) {
  const usageHost = new URL(settings.analyticsEndpoint).host;
  const errorsHost = new URL(settings.sentryDsn.replace(/\/\/[^@]*@/, '//')).host;
  const policyHost = new URL(settings.privacyPolicyUrl).host;
  return async (route: Route) => {
    const request = route.request();
    const host = new URL(request.url()).host;
    count(seen.outside, host);
    if (host === usageHost) {
      // A short interstitial interval, so that the walk meets several.
      const answer = request.url().includes('/v3/ping/') ? { isEnabled: true, interstitialDelay: 3000 } : {};
      return route.fulfill({ json: answer });
    }
    if (host === errorsHost) {
      for (const line of (request.postData() ?? '').split('\n')) {
        try {
          const item = JSON.parse(line) as { exception?: { values?: { type?: string; value?: string }[] } };
          for (const value of item.exception?.values ?? []) onReport(`reported: ${value.type}: ${value.value}`);
        } catch {
          // Envelope headers and non-JSON items.
        }
      }
      return route.fulfill({ json: {} });
    }
    if (host === policyHost) return route.fulfill({ contentType: 'text/html', body: policyHtml(request.url()) });
    return route.abort('internetdisconnected');
  };
}

function summary(seen: Seen, steps: number): string[] {
  const list = (map: Map<string, number>) => [...map].map(([key, value]) => `${key} ${value}`).join(', ') || 'none';
  return [
    `  steps: ${steps} (${list(seen.actions)})`,
    `  pages seen: ${seen.routes.size}, deepest stack: ${seen.maxDepth + 1} pages, error pages shown: ${seen.errorPages}`,
    `  interstitials closed: ${seen.interstitials}, rate prompts answered: ${seen.ratePrompts}`,
    `  URLs launched: ${seen.launches.length}${seen.launches.length ? ` (${[...new Set(seen.launches)].join(', ')})` : ''}`,
    `  requests kept on this machine: ${list(seen.outside)}`,
    `  console errors: ${seen.consoleErrors.length}${seen.consoleErrors.length ? ` (first: ${seen.consoleErrors[0]})` : ''}`,
  ];
}

export async function main(argv: readonly string[]): Promise<number> {
  let options: Options;
  let settings: AppSettings;
  try {
    options = readOptions(argv);
    statSync(join(options.dist, 'index.html'));
    settings = readSettings(appSettingsEnv('production', options.app.dir));
  } catch (error) {
    console.error(`soak: ${(error as Error).message}${(error as NodeJS.ErrnoException).code === 'ENOENT' ? ' (build the app first: npx vite build)' : ''}`);
    return 2;
  }
  let config: AppConfig;
  try {
    config = await loadConfigModule(options.config, settings, { exportName: options.exportName });
  } catch (error) {
    console.error(`soak: the configuration ${options.config}: ${(error as Error).message}`);
    return 2;
  }
  console.log(`soak: ${options.app.name}, seed ${options.seed}, ${options.steps} steps`);

  const server = await preview({
    logLevel: 'silent',
    build: { outDir: options.dist },
    preview: { host: '127.0.0.1', port: options.port, strictPort: true },
  });
  const base = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let done = 0;
  let failure: string | undefined;
  let page: Page | undefined;
  let walk: Walk | undefined;
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    await context.addInitScript((seed: number) => {
      if (window !== window.top) return;
      localStorage.setItem('testAds', JSON.stringify({ loadDelayMs: 50 }));
      // Due at once, so that the walk meets the rate prompt.
      if (localStorage.getItem('rateApp_launches') === null) {
        localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
        localStorage.setItem('rateApp_launches', '3');
        localStorage.setItem('rateApp_doNotOpenAgain', 'false');
      }
      // The app's own draws follow the seed too (interstitial thresholds).
      let state = seed ^ 0x9e3779b9;
      Math.random = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      // The URL launcher hands addresses to the system; here they are only recorded.
      const launched: string[] = [];
      (window as { soakLaunched?: string[] }).soakLaunched = launched;
      window.open = (url?: string | URL) => {
        launched.push(String(url));
        return null;
      };
    }, options.seed);
    page = await context.newPage();
    const current = new Walk(page, config, base, options.dist, settings.privacyPolicyUrl, options.seed);
    walk = current;
    await context.route((url) => url.hostname !== '127.0.0.1', answerOutside(settings, current.seen, (message) => current.onError(message)));
    page.on('pageerror', (error) => current.onError(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') current.seen.consoleErrors.push(message.text());
    });
    await page.goto(base);
    await page.locator(topSelector).waitFor();
    current.begin(await page.evaluate(() => history.length));
    while (done < options.steps) {
      const line = await current.step();
      done++;
      if (!options.quiet) console.log(`  ${String(done).padStart(4)} ${line}`);
    }
  } catch (error) {
    failure = error instanceof SoakFailure ? error.message : `the walk broke: ${(error as Error).stack ?? error}`;
    if (page) {
      mkdirSync('test-results', { recursive: true });
      await page.screenshot({ path: 'test-results/soak-failure.png' }).catch(() => undefined);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  if (walk) for (const line of summary(walk.seen, done)) console.log(line);
  if (failure !== undefined) {
    console.error(`soak: FAILED at step ${done + 1} of ${options.steps}: ${failure}`);
    console.error(`soak: again with: npm run soak -- --seed ${options.seed} --steps ${options.steps}  (screen: test-results/soak-failure.png)`);
    return 1;
  }
  console.log(`soak: passed, seed ${options.seed}, ${done} steps`);
  return 0;
}
