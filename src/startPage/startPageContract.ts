/**
 * What the page drawn at build time and the app that takes it over agree on: the build
 * writes these into `index.html`, the app reads them at start.
 */

/** On the root element while it holds the page drawn at build time; the app takes it off once it is live. */
export const startPageAttribute = 'data-start-page';

/** On the document element when the address opens another page than the start page: the drawn one stays hidden. */
export const otherPageAttribute = 'data-other-page';

/** On every page of the stack, naming its route. */
export const routeAttribute = 'data-route';

/** On a drawn tile: the route it opens, so that a tap before the app runs can start that page's load. */
export const opensAttribute = 'data-opens';

/** Marks the unseen place where frames made in a tap wait for their page. */
export const waitingFramesAttribute = 'data-web-view-frames';

/** On a frame the drawn page made in a tap before the app ran: the route of its page, until the app takes it. */
export const earlyFrameAttribute = 'data-early-frame';

/** Set on such a frame once its first document has loaded. */
export const earlyFrameLoadedAttribute = 'data-early-frame-loaded';

/** A web view's frame, as both the drawn page and the app make it. */
export const webViewFrameLook = {
  // Before the load starts: the frame's permissions are fixed when its navigation begins.
  allow: 'autoplay; fullscreen',
  style: 'display: block; border: 0; width: 100%; height: 100%;',
  /** Where a frame waits: unseen, unreachable, and as wide as the screen, so its page lays out as it will be shown. */
  holderStyle: 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1;',
} as const;

/** The global in which the drawn page's own script keeps the button tapped before the app ran. */
export const earlyTapKey = '__earlyStartPageTap';

export interface EarlyTapRecord {
  /** The last button of the drawn page tapped. */
  tapped?: Element;
  /** Set by the app as it takes the page over: from then on it hears taps itself. */
  taken?: boolean;
}
