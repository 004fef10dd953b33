/**
 * Taps on the start page the build drew into the HTML land before the app runs. The page
 * itself records the last one (the index of the button among the drawn page's buttons);
 * once the app has drawn the start page, the same button of the live page is pressed.
 */
export const earlyTapKey = '__earlyStartPageTap';

/** The recording part, as the page's inline script: it needs no app code. */
export const earlyTapRecorder = `document.addEventListener('click',function(e){var b=e.target&&e.target.closest&&e.target.closest('[data-start-page] button');if(b){var all=document.querySelectorAll('[data-start-page] button');window.${earlyTapKey}=Array.prototype.indexOf.call(all,b);}},true);`;

type EarlyTapWindow = Window & { [earlyTapKey]?: number };

/** Presses the live counterpart of the last early tap, if there was one; once. */
export function replayEarlyTap(win: Window, startRoute: string): void {
  const taps = win as EarlyTapWindow;
  const index = taps[earlyTapKey];
  delete taps[earlyTapKey];
  if (index === undefined || index < 0) return;
  const route = [...win.document.querySelectorAll<HTMLElement>('[data-route]')].find((page) => page.dataset.route === startRoute);
  route?.querySelectorAll<HTMLElement>('button')[index]?.click();
}
