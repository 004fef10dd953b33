/**
 * The app's own waits and durations, each with the reason for its value. Values that the
 * behaviour of a service fixes (the analytics ping interval, the error reporting's start
 * limit) stay with their service.
 */

/**
 * How long a pushed page waits for its content before it comes in anyway: a fast phone has
 * the content in time, and a slow one shows the page no later than it would without the wait.
 */
export const entranceWaitMs = 100;

/**
 * How long a pushed page's focus waits for its content at most: focusing lays the page out,
 * which would compete with its document while it loads.
 */
export const focusWaitMs = 1000;

/** Frames page focus waits for a page that is not drawn or still inert (covered, or in a transition). */
export const focusWaitFrames = 90;

/**
 * How long a history traversal may take before the history sync stops waiting for its
 * popstate: a traversal the browser drops must not hold every later page change.
 */
export const historyMoveTimeoutMs = 3000;

/**
 * The latest an idle callback runs after a painted frame: work after a page build (the rate
 * check) must come soon enough to belong to it.
 */
export const idleAfterPaintTimeoutMs = 500;

/** The latest an idle callback runs: work made ready for later (the next page's frame) is not urgent. */
export const idleTimeoutMs = 2000;

/** Where the engine has no idle callbacks (WebKit): long enough for the task that asked to be done and painted. */
export const idleFallbackMs = 200;

/** How long a finger may rest before its press is a long press, which opens nothing: Android's own. */
export const longPressMs = 400;

/** The live region is emptied this long before it says a text, so that the same text twice is heard twice. */
export const announceGapMs = 50;

/** The search bar's wipe, as long as the transition of searchBar.css. */
export const searchWipeMs = 400;

/** The cross-fade between a page's body and its search results: a short one, as Material's. */
export const searchCrossFadeMs = 200;

/** The last stretch of a swipe its release velocity is measured over: a finger's last few samples. */
export const swipeVelocityWindowMs = 80;

/**
 * The pauses before code that failed to arrive is asked for again by itself, the last one
 * repeated: a chunk that keeps failing costs a few requests in its first minute and one a
 * minute after that, and one that comes back is in within a short wait.
 */
export const retryPausesMs: readonly number[] = [10_000, 20_000, 40_000, 60_000];
