import type { AppConfig } from '../../config/appConfig';
import type { NavigatorObserver, RouteEntry } from '../../navigation/navigator';
import { earlyFrameAttribute, earlyFrameLoadedAttribute } from '../../startPage/startPageContract';

/** Marks the unseen place where frames made in a tap wait for their page. */
export const waitingFramesAttribute = 'data-web-view-frames';

/** A web view's frame, as every frame of the app is made. */
export const webViewFrameLook = {
  // Before the load starts: the frame's permissions are fixed when its navigation begins.
  allow: 'autoplay; fullscreen',
  style: 'display: block; border: 0; width: 100%; height: 100%;',
  /** Where a frame waits: unseen, unreachable, and as wide as the screen, so its page lays out as it will be shown. */
  holderStyle: 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1;',
} as const;

const loadedFrames = new WeakSet<HTMLIFrameElement>();

/**
 * Whether a frame made here has had a document loaded, told without looking into it: the
 * first look at a frame's empty document makes a script context for it, at a cost.
 */
export function frameHasLoaded(frame: HTMLIFrameElement): boolean {
  return loadedFrames.has(frame);
}

/** The web view's frame, as the view draws it, before it is told what to load. */
function blankWebViewFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.allow = webViewFrameLook.allow;
  frame.style.cssText = webViewFrameLook.style;
  return frame;
}

/** Starts the frame's first load; its `load` is the first document's own (an empty frame fires none). */
function startLoad(frame: HTMLIFrameElement, url: string, title: string): void {
  frame.addEventListener('load', () => loadedFrames.add(frame), { once: true });
  frame.title = title;
  frame.src = url;
}

/** The web view's frame for `url`, as the view draws it. */
export function createWebViewFrame(doc: Document, url: string, title: string): HTMLIFrameElement {
  const frame = blankWebViewFrame(doc);
  startLoad(frame, url, title);
  return frame;
}

/** What a page's web view loads first, by route; nothing for other pages. */
export type WebViewPageOf = (route: string) => { readonly url: string; readonly title: string } | undefined;

/** The HTML pages of a configuration, by route. */
export function htmlPagesOf(config: AppConfig): WebViewPageOf {
  return (route) => {
    const page = config.pages.find((entry) => entry.page.route === route)?.page;
    return page?.kind === 'html' ? { url: page.htmlPath, title: page.title } : undefined;
  };
}

/**
 * Starts an HTML page's load in the tap that opens it: on the push, before the page is
 * drawn, its frame loads out of sight; the page's web view then moves it in. The frame is
 * made beforehand, while the app is idle: making one (its browsing context, the script
 * context of its empty document) would cost the tap about as much again as telling one
 * what to load. Only where a move keeps the frame's document; elsewhere the view makes
 * its own frame.
 */
export class WebViewFrames implements NavigatorObserver {
  private readonly frames = new Map<number, HTMLIFrameElement>();
  private holder: HTMLElement | undefined;
  /** An empty frame, made while idle, for the next push. */
  private spare: HTMLIFrameElement | undefined;
  private spareAsked = false;
  /** The frame of the page the drawn start page opened before the app ran, for the first push to take. */
  private early: HTMLIFrameElement | null;
  /** Where that frame was drawn, until its page's view takes it. */
  private earlyPlace: Element | null = null;

  constructor(
    private readonly doc: Document,
    private readonly pageOf: WebViewPageOf,
    private readonly movesKeepingState: boolean,
    /** Runs work when the app is next idle. */
    private readonly whenIdle: (run: () => void) => void,
  ) {
    this.early = movesKeepingState ? doc.querySelector<HTMLIFrameElement>(`iframe[${earlyFrameAttribute}]`) : null;
  }

  /** Makes the next push's frame when the app is next idle, once the app has HTML pages to push. */
  prepare(): void {
    if (!this.movesKeepingState || this.spare || this.spareAsked) return;
    this.spareAsked = true;
    this.whenIdle(() => {
      this.spareAsked = false;
      if (this.spare) return;
      const frame = blankWebViewFrame(this.doc);
      this.holderElement().append(frame);
      // Made now rather than when the page first looks into its frame.
      void frame.contentWindow?.document;
      this.spare = frame;
    });
  }

  didPush(entry: RouteEntry): void {
    const page = this.movesKeepingState && entry.name ? this.pageOf(entry.name) : undefined;
    const early = this.takeEarlyFrame(entry.name);
    if (!page) return;
    if (early) {
      this.frames.set(entry.id, early);
      return;
    }
    let frame = this.spare?.isConnected ? this.spare : undefined;
    this.spare = undefined;
    if (frame) startLoad(frame, page.url, page.title);
    else this.holderElement().append((frame = createWebViewFrame(this.doc, page.url, page.title)));
    this.frames.set(entry.id, frame);
    this.prepare();
  }

  didPop(entry: RouteEntry): void {
    this.discard(entry.id);
  }

  didReplace(_entry: RouteEntry, old: RouteEntry): void {
    this.discard(old.id);
  }

  /** The frame made for the page of `entryId`, the same one on every call while it lives. */
  frameFor(entryId: number): HTMLIFrameElement | undefined {
    return this.frames.get(entryId);
  }

  /**
   * The page of `entryId` draws no view for now (its code did not arrive): its frame, still
   * in the drawing the start page opened it in, waits out of sight with its document, as a
   * pushed page's frame does, so that the drawing goes and the page's own notice shows.
   */
  setAside(entryId: number): void {
    const frame = this.frames.get(entryId);
    if (!frame || !this.earlyPlace || frame.parentElement !== this.earlyPlace) return;
    this.earlyPlace = null;
    this.holderElement().moveBefore(frame, null);
  }

  /** The early frame for the first page pushed, when it is that frame's page; any other is dropped. */
  private takeEarlyFrame(route: string | undefined): HTMLIFrameElement | undefined {
    const early = this.early;
    this.early = null;
    if (!early?.isConnected) return undefined;
    if (route === undefined || early.getAttribute(earlyFrameAttribute) !== route) {
      // The drawn page it was opened in goes with it.
      early.remove();
      return undefined;
    }
    early.removeAttribute(earlyFrameAttribute);
    this.earlyPlace = early.parentElement;
    if (early.hasAttribute(earlyFrameLoadedAttribute)) loadedFrames.add(early);
    else early.addEventListener('load', () => loadedFrames.add(early), { once: true });
    return early;
  }

  private discard(entryId: number): void {
    const frame = this.frames.get(entryId);
    this.frames.delete(entryId);
    // One its page has taken leaves with the page.
    if (frame && (frame.parentElement === this.holder || frame.parentElement === this.earlyPlace)) frame.remove();
  }

  private holderElement(): HTMLElement {
    if (this.holder?.isConnected) return this.holder;
    const holder = this.doc.createElement('div');
    holder.setAttribute(waitingFramesAttribute, '');
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    holder.style.cssText = webViewFrameLook.holderStyle;
    this.doc.body.append(holder);
    this.holder = holder;
    return holder;
  }
}
