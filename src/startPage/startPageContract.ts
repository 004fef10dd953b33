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

/**
 * On the build's drawing of an HTML page a tile opens (kept as text, by route), and on that
 * drawing once the drawn start page has opened it itself, before the app ran.
 */
export const earlyPageAttribute = 'data-early-page';

/** On the template of the styles the first paint does without (font faces for text it does not show), which the app adds. */
export const laterStylesAttribute = 'data-later-styles';

/** The label of a page's Back button, by which the drawn page knows it. */
export const backLabel = 'Back';

/** On the frame of the page the drawn start page opened: the route of its page, until the app takes it. */
export const earlyFrameAttribute = 'data-early-frame';

/** Set on such a frame once its first document has loaded. */
export const earlyFrameLoadedAttribute = 'data-early-frame-loaded';

/** The global in which the drawn page's own script keeps the button tapped before the app ran. */
export const earlyTapKey = '__earlyStartPageTap';

export interface EarlyTapRecord {
  /** The last button of the drawn page tapped. */
  tapped?: Element;
  /** Set by the app as it takes the page over: from then on it hears taps itself. */
  taken?: boolean;
}
