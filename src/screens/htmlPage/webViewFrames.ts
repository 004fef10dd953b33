import type { AppConfig } from '../../config/appConfig';
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator';

/** Marks the unseen place where frames made in a tap wait for their page. */
export const waitingFramesAttribute = 'data-web-view-frames';

/** The web view's frame for `url`, as the view draws it. */
export function createWebViewFrame(doc: Document, url: string, title: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  // Before the load starts: the frame's permissions are fixed when its navigation begins.
  frame.allow = 'autoplay; fullscreen';
  frame.title = title;
  frame.style.cssText = 'display: block; border: 0; width: 100%; height: 100%;';
  frame.src = url;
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
 * drawn, its frame is made and loads out of sight; the page's web view then moves it in.
 * Only where a move keeps the frame's document; elsewhere the view makes its own frame.
 */
export class WebViewFrames implements NavigatorObserver {
  private readonly frames = new Map<number, HTMLIFrameElement>();
  private holder: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly pageOf: WebViewPageOf,
    private readonly movesKeepingState: boolean,
  ) {}

  didPush(entry: RouteEntry): void {
    const page = this.movesKeepingState && entry.name ? this.pageOf(entry.name) : undefined;
    if (!page) return;
    const frame = createWebViewFrame(this.doc, page.url, page.title);
    this.holderElement().append(frame);
    this.frames.set(entry.id, frame);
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

  private discard(entryId: number): void {
    const frame = this.frames.get(entryId);
    this.frames.delete(entryId);
    // One its page has taken leaves with the page.
    if (frame?.parentElement === this.holder) frame?.remove();
  }

  /** Unseen, unreachable, and as wide as the screen, so that the page lays out as it will be shown. */
  private holderElement(): HTMLElement {
    if (this.holder?.isConnected) return this.holder;
    const holder = this.doc.createElement('div');
    holder.setAttribute(waitingFramesAttribute, '');
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    holder.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1;';
    this.doc.body.append(holder);
    this.holder = holder;
    return holder;
  }
}
