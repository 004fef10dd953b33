import { focusLandingAttribute } from './focusLanding';
import type { NavigatorObserver, RouteEntry } from '../navigation/navigator';
import { watchLastTarget } from './watchLastTarget';
import { focusWaitFrames } from './timings';

export { focusLandingAttribute };

/** What the page focus needs from the platform. */
export interface PageFocusFacilities {
  /** Runs `run` once the next frame has been painted, with the page's latest changes in it. */
  readonly nextFrame: (run: () => void) => void;
  /** Says `text` politely through a screen reader. */
  readonly announce: (text: string) => void;
  /**
   * Runs `run` once the current task's changes are in (a microtask), or, given `element`,
   * once its attributes next change. Without it, a pop's focus waits for a painted frame.
   */
  readonly afterChange?: (run: () => void, element?: Element) => () => void;
}

/** How a frame hands its page over. */
export interface PageRegistration {
  /** What was focused or tapped last on the page before the hand-over, if anything. */
  readonly lastTarget?: EventTarget | null;
  /** Runs `run` once the page's content is in (at once when it is): a pushed page takes focus then. */
  readonly whenReady?: (run: () => void) => void;
}

/** Where focus goes once a page is on top. */
export type FocusIntent = 'landing' | 'restore';

/** What a page gives: its root element and the title a screen reader says when it opens. */
interface PageRecord {
  readonly root: HTMLElement;
  readonly title: string;
  lastControl: HTMLElement | null;
  readonly stop: () => void;
  ready: boolean;
}


const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

/** The control of `root` that an event on `target` was for, if any. */
function controlWithin(root: HTMLElement, target: EventTarget | null): HTMLElement | null {
  const control = (target as Element | null)?.closest?.(controlSelector);
  return control instanceof HTMLElement && root.contains(control) ? control : null;
}

const isHeading = (element: Element): boolean => /^H[1-6]$/.test(element.tagName) || element.getAttribute('role') === 'heading';

/** Whether focus can be put on `element` now. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]') || element.closest('[aria-hidden="true"]')) return false;
  return !(element as HTMLButtonElement).disabled;
}

/**
 * The element focus should go to on a page: on `restore`, the control that had focus
 * there last when it is still usable; otherwise (and on `landing`) the page's landing
 * element, or the page itself.
 */
export function focusTarget(intent: FocusIntent, root: HTMLElement, lastControl: HTMLElement | null): HTMLElement {
  if (intent === 'restore' && lastControl && root.contains(lastControl) && canTakeFocus(lastControl)) return lastControl;
  return root.querySelector<HTMLElement>(`[${focusLandingAttribute}]`) ?? root;
}

/**
 * Moves keyboard focus with the page, as the navigator's observer: a pushed page takes
 * focus on its title (a screen reader reads it) or, without a title heading, on its
 * landing element while its title is announced; after a pop, focus returns to the
 * control that opened the page when it is still there. The first pages of the app
 * leave focus where the browser put it. Focus moves once the page has been painted:
 * focusing lays the page out at once, which would hold up the tap that opened it.
 */
export class PageFocus implements NavigatorObserver {
  private readonly pages = new Map<number, PageRecord>();
  private pending: { readonly entryId: number; readonly intent: FocusIntent; framesLeft: number } | undefined;
  private waiting = false;
  /** Counts the waits asked for; only the latest one's callback acts. */
  private waits = 0;
  private stopWaitingForChange: (() => void) | undefined;

  constructor(private readonly facilities: PageFocusFacilities) {}

  /** A page's frame hands over its root; the returned function withdraws it. */
  register(entryId: number, root: HTMLElement, title: string, { lastTarget = null, whenReady }: PageRegistration = {}): () => void {
    // The control a page was left by.
    const stop = watchLastTarget(root, (event) => {
      const control = (event.target as Element | null)?.closest?.(controlSelector);
      const record = this.pages.get(entryId);
      if (record && control instanceof HTMLElement && root.contains(control)) record.lastControl = control;
    });
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    this.pages.get(entryId)?.stop();
    const record: PageRecord = { root, title, lastControl: controlWithin(root, lastTarget), stop, ready: !whenReady };
    this.pages.set(entryId, record);
    whenReady?.(() => {
      if (this.pages.get(entryId) !== record || record.ready) return;
      record.ready = true;
      // Once the frame with the content in is painted: focusing lays the page out.
      if (this.pending?.entryId === entryId) this.waitFrame();
    });
    if (this.pending?.entryId === entryId) {
      // A frame painted before the page was there says nothing: wait for one with it.
      this.waiting = false;
      this.waitFrame();
    }
    return () => {
      if (this.pages.get(entryId) !== record) return;
      stop();
      this.pages.delete(entryId);
    };
  }

  didPush(entry: RouteEntry): void {
    this.expect(entry.id, 'landing');
  }

  didReplace(entry: RouteEntry): void {
    this.expect(entry.id, 'landing');
  }

  didPop(_popped: RouteEntry, top: RouteEntry | undefined): void {
    if (top) this.expect(top.id, 'restore');
  }

  private expect(entryId: number, intent: FocusIntent): void {
    this.stopWaitingForChange?.();
    this.stopWaitingForChange = undefined;
    this.pending = { entryId, intent, framesLeft: focusWaitFrames };
    // A page not drawn yet is waited for once it hands its root over.
    if (!this.pages.has(entryId)) return;
    // The page below is drawn as it was: focus goes back as the pop is committed, so that
    // the layout it needs is the one the frame is painted with.
    if (intent === 'restore' && this.facilities.afterChange) this.waitForChange();
    else this.waitFrame();
  }

  private apply(): void {
    const pending = this.pending;
    if (!pending) return;
    const record = this.pages.get(pending.entryId);
    const active = record?.root.ownerDocument.activeElement;
    // Focus already inside the page was put there on purpose; it stays.
    if (record && active && active !== record.root.ownerDocument.body && record.root.contains(active) && active !== record.root) {
      this.pending = undefined;
      return;
    }
    // A page not drawn yet hands its root over when it is (see `register`); a pushed one
    // whose content is not in yet says when it is.
    if (!record || (pending.intent === 'landing' && !record.ready)) return;
    const target = focusTarget(pending.intent, record.root, record.lastControl);
    if (!canTakeFocus(target)) {
      // Covered until the change is committed: focus goes there as the covering ends.
      const cover = target.closest('[inert], [aria-hidden="true"]');
      if (cover && pending.intent === 'restore' && this.facilities.afterChange) this.waitForChange(cover);
      else this.waitFrame();
      return;
    }
    // The page keeps its scroll position, as it does for a tap.
    target.focus({ preventScroll: true });
    // A page held out of sight until its content is drawn takes no focus yet.
    if (target.ownerDocument.activeElement !== target) {
      this.waitFrame();
      return;
    }
    this.pending = undefined;
    const restored = pending.intent === 'restore' && target === record.lastControl;
    if (!restored && !isHeading(target)) this.facilities.announce(record.title);
  }

  private waitForChange(element?: Element): void {
    const pending = this.pending;
    const afterChange = this.facilities.afterChange;
    if (!pending || !afterChange) return;
    this.stopWaitingForChange?.();
    // A frame waited for before is no longer.
    this.waiting = false;
    const wait = ++this.waits;
    this.stopWaitingForChange = afterChange(() => {
      if (wait !== this.waits || this.pending !== pending) return;
      this.stopWaitingForChange = undefined;
      this.apply();
    }, element);
  }

  private waitFrame(): void {
    const pending = this.pending;
    if (!pending || this.waiting) return;
    if (pending.framesLeft-- <= 0) {
      this.pending = undefined;
      return;
    }
    this.waiting = true;
    const wait = ++this.waits;
    this.facilities.nextFrame(() => {
      if (wait !== this.waits) return;
      this.waiting = false;
      this.apply();
    });
  }
}
