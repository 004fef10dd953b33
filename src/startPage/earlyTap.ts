/**
 * The start page the build drew into the HTML can be tapped and scrolled before the app
 * runs. The page itself records the last tap (the index of the button among the drawn
 * page's buttons) and how far its grid was scrolled; once the app has drawn the live start
 * page in its place, the grid is scrolled as far and the same button is pressed.
 */
export const earlyTapKey = '__earlyStartPageTap';
export const earlyScrollKey = '__earlyStartPageScroll';

/** The recording part, as the page's inline script: it needs no app code. */
export const earlyTapRecorder =
  `document.addEventListener('click',function(e){var b=e.target&&e.target.closest&&e.target.closest('[data-start-page] button');` +
  `if(b){window.${earlyTapKey}=Array.prototype.indexOf.call(document.querySelectorAll('[data-start-page] button'),b);}},true);` +
  `document.addEventListener('scroll',function(e){var t=e.target;if(t&&t.closest&&t.closest('[data-start-page]'))window.${earlyScrollKey}=t.scrollTop;},true);`;

type EarlyTapWindow = Window & { [earlyTapKey]?: number; [earlyScrollKey]?: number };

/** Scrolls and presses the live start page as the drawn one was, if it was; once. */
export function replayEarlyTap(win: Window, startRoute: string): void {
  const early = win as EarlyTapWindow;
  const index = early[earlyTapKey];
  const scrolled = early[earlyScrollKey];
  delete early[earlyTapKey];
  delete early[earlyScrollKey];
  const route = [...win.document.querySelectorAll<HTMLElement>('[data-route]')].find((page) => page.dataset.route === startRoute);
  if (!route) return;
  if (scrolled) {
    const grid = [...route.querySelectorAll<HTMLElement>('*')].find((element) => element.scrollHeight > element.clientHeight);
    if (grid) grid.scrollTop = scrolled;
  }
  if (index !== undefined && index >= 0) route.querySelectorAll<HTMLElement>('button')[index]?.click();
}
