import { CodeOnDemand } from './codeOnDemand';
import type { NavigatorObserver, RouteEntry } from '../navigation/navigator';
import type { PageFocus, PageRegistration } from './pageFocus';
import { watchLastTarget } from './watchLastTarget';

/** What frames and the navigator use of the page focus. */
export type PageFocusParts = Pick<PageFocus, 'register' | 'didPush' | 'didReplace' | 'didPop'>;

interface EarlyPage {
  readonly root: HTMLElement;
  readonly title: string;
  /** What was focused or tapped last: back to this page, focus returns there. */
  lastTarget: EventTarget | null;
  readonly whenReady: PageRegistration['whenReady'];
  readonly stopWatching: () => void;
  withdraw?: () => void;
}

/**
 * The page focus, its code fetched apart from the start page's. Until the code is there,
 * frames' roots, what was tapped on them and the latest page change are kept, and handed
 * over when it arrives, so that focus still moves to a page opened meanwhile, and back.
 * Should the code not arrive, pages open as they would without it (focus stays where the
 * browser puts it), and the next page change tries again.
 */
export class DeferredPageFocus implements NavigatorObserver {
  private focus: PageFocusParts | undefined;
  private readonly earlyPages = new Map<number, EarlyPage>();
  private latestChange: ((focus: PageFocusParts) => void) | undefined;

  constructor(private readonly code: CodeOnDemand<PageFocusParts>) {
    code.whenLoaded((focus) => this.takeOver(focus));
  }

  /** Starts fetching the code, unless it is there or on its way. */
  fetch(): void {
    if (!this.focus) this.code.fetch().catch(() => {});
  }

  register(entryId: number, root: HTMLElement, title: string, { whenReady }: Pick<PageRegistration, 'whenReady'> = {}): () => void {
    if (this.focus) return this.focus.register(entryId, root, title, { whenReady });
    const page: EarlyPage = {
      root,
      title,
      lastTarget: null,
      whenReady,
      stopWatching: watchLastTarget(root, (event) => (page.lastTarget = event.target)),
    };
    this.earlyPages.get(entryId)?.stopWatching();
    this.earlyPages.set(entryId, page);
    return () => {
      page.stopWatching();
      if (this.earlyPages.get(entryId) === page) this.earlyPages.delete(entryId);
      page.withdraw?.();
    };
  }

  didPush(entry: RouteEntry): void {
    this.pass((focus) => focus.didPush(entry));
  }

  didReplace(entry: RouteEntry): void {
    this.pass((focus) => focus.didReplace(entry));
  }

  didPop(popped: RouteEntry, top: RouteEntry | undefined): void {
    this.pass((focus) => focus.didPop(popped, top));
  }

  private pass(change: (focus: PageFocusParts) => void): void {
    if (this.focus) {
      change(this.focus);
      return;
    }
    // Only the latest change decides where focus goes.
    this.latestChange = change;
    this.fetch();
  }

  private takeOver(focus: PageFocusParts): void {
    if (this.focus) return;
    this.focus = focus;
    for (const [entryId, page] of this.earlyPages) {
      page.stopWatching();
      page.withdraw = focus.register(entryId, page.root, page.title, { lastTarget: page.lastTarget, whenReady: page.whenReady });
    }
    this.earlyPages.clear();
    const change = this.latestChange;
    this.latestChange = undefined;
    change?.(focus);
  }
}
