import { seededRandom } from '../src/toolkit/seededRandom';
// What the soak walk expects of the app, kept apart from the browser so that it is testable.


export class WalkRandom {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = seededRandom(seed);
  }

  /** A whole number from 0 up to, not including, `count`. */
  below(count: number): number {
    return Math.floor(this.next() * count);
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('nothing to pick from');
    return items[this.below(items.length)];
  }

  /** One of the choices, each as likely as its weight; choices of weight 0 never. */
  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    if (total <= 0) throw new Error('no choice has a weight');
    let left = this.next() * total;
    for (const [choice, weight] of choices) {
      left -= weight;
      if (left < 0 && weight > 0) return choice;
    }
    return choices.filter(([, weight]) => weight > 0).at(-1)![0];
  }
}

/** A seed as the command line gives it: a whole number from 0 to 2^32 - 1. */
export function parseSeed(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 0xffffffff) throw new Error(`--seed "${text}" is not a whole number from 0 to 4294967295`);
  return Number(text);
}

export function parseSteps(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`--steps "${text}" is not a whole number of at least 1`);
  return Number(text);
}

/** What tapping a link inside an HTML page should do, as the app's link rules say. */
export type LinkEffect =
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string; readonly opens: boolean }
  /** A builder link to a route that is no page: refused, nothing changes. */
  | { readonly kind: 'nothing' }
  /** A link the walk does not know what to expect of; it is not tapped. */
  | { readonly kind: 'unknown' };

const builderSchemes = ['zintaroV3://', 'zintarov3://'];
const launchedPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
/** Schemes the browser's URL launcher can hand on; others end in "Could not launch". */
const browserOpens = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

/** `raw` is the link's href as written, `absolute` as the page resolves it. */
export function linkEffect(raw: string, absolute: string, localOrigin: string, routes: ReadonlySet<string>): LinkEffect {
  const scheme = builderSchemes.find((prefix) => raw.startsWith(prefix));
  if (scheme) {
    const route = `/${raw.slice(scheme.length)}`;
    return routes.has(route) ? { kind: 'page', route } : { kind: 'nothing' };
  }
  const target = /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : absolute;
  if (target.startsWith(`${localOrigin}/`)) return { kind: 'load', url: target };
  if (launchedPrefixes.some((prefix) => target.toLowerCase().startsWith(prefix))) {
    let protocol = '';
    try {
      protocol = new URL(target).protocol.toLowerCase();
    } catch {
      // An address the launcher cannot read, and so cannot open.
    }
    return { kind: 'launch', url: target, opens: browserOpens.includes(protocol) };
  }
  return { kind: 'unknown' };
}

/** One page of the expected stack; `route` is absent for a page without a route of its own. */
export interface ModelPage {
  readonly route?: string;
  /** The web view's history, oldest first, for pages that show one. */
  readonly webHistory?: readonly string[];
  /** The web view shows a site of another origin, which the app cannot look into; back leaves it at once. */
  readonly foreign?: boolean;
  /** The search bar is open; it stays open, with its results, while the page is covered. */
  readonly searchOpen?: boolean;
  /** The navigation drawer is open over the page. */
  readonly drawerOpen?: boolean;
}

export type BackOutcome = 'closeDrawer' | 'closeSearch' | 'webViewBack' | 'pop' | 'stay';

/**
 * The page stack and the browser history as the app should keep them: one history
 * entry per page and the hash on the top route. Each step of a web view adds two
 * entries, the frame's own and then the page's, so that the browser's back lands on the
 * page first and takes the one back path; the web view's back goes two entries back.
 */
export class WalkModel {
  private readonly pages: ModelPage[];
  /** Where each page's current entry is in the history, counted from the app's first. */
  private readonly positions: number[];
  /** Entries the tab had before the app's first one. */
  private readonly historyBefore: number;
  private historyEntries: number;

  constructor(first: ModelPage, historyLength: number) {
    this.pages = [first];
    this.positions = [0];
    this.historyBefore = historyLength - 1;
    this.historyEntries = 1;
  }

  get stack(): readonly ModelPage[] {
    return this.pages;
  }

  get top(): ModelPage {
    return this.pages[this.pages.length - 1];
  }

  get depth(): number {
    return this.pages.length - 1;
  }

  get routes(): readonly string[] {
    return this.pages.map((page) => page.route ?? '');
  }

  /** The hash the URL should show: the route of the top page, or of the nearest one below with a route. */
  get hash(): string {
    const named = [...this.pages].reverse().find((page) => page.route !== undefined);
    return named ? `#${named.route}` : '';
  }

  /** `history.length` as it should be; forward entries stay until the next new entry. */
  get historyLength(): number {
    return this.historyBefore + this.historyEntries;
  }

  private get position(): number {
    return this.positions[this.positions.length - 1];
  }

  /** A new entry after the current one drops the forward entries. */
  private newEntry(): number {
    this.historyEntries = this.position + 2;
    return this.position + 1;
  }

  push(page: ModelPage): void {
    this.positions.push(this.newEntry());
    this.pages.push(page);
  }

  /** The URL the top page's web view loads for a link; the same URL adds no step. */
  load(url: string): void {
    const history = this.top.webHistory;
    if (!history) throw new Error('the top page has no web view to load into');
    if (history.at(-1) === url) return;
    const top = this.positions.length - 1;
    this.positions[top] = this.newEntry();
    this.positions[top] = this.newEntry();
    this.replaceTop({ ...this.top, webHistory: [...history, url] });
  }

  setSearchOpen(open: boolean): void {
    this.replaceTop({ ...this.top, searchOpen: open });
  }

  setDrawerOpen(open: boolean): void {
    this.replaceTop({ ...this.top, drawerOpen: open });
  }

  /**
   * A back request, the app's or the browser's alike: an open drawer closes, then an open
   * search bar, else the app's web view steps back when it can, else the page goes, unless
   * it is the first. A browser back that the page kept returns to the page's own entry.
   */
  back(): BackOutcome {
    const { top } = this;
    const history = top.webHistory;
    const steps = history ? history.length - 1 : 0;
    let outcome: BackOutcome;
    if (top.drawerOpen) {
      this.replaceTop({ ...top, drawerOpen: false });
      outcome = 'closeDrawer';
    } else if (top.searchOpen) {
      this.replaceTop({ ...top, searchOpen: false });
      outcome = 'closeSearch';
    } else if (!top.foreign && history && steps > 0) {
      this.replaceTop({ ...top, webHistory: history.slice(0, -1) });
      this.positions[this.positions.length - 1] -= 2;
      outcome = 'webViewBack';
    } else if (this.pages.length > 1) {
      this.pages.pop();
      this.positions.pop();
      outcome = 'pop';
    } else {
      outcome = 'stay';
    }
    return outcome;
  }

  private replaceTop(page: ModelPage): void {
    this.pages[this.pages.length - 1] = page;
  }
}
