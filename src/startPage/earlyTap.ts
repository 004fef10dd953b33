import { useEffect } from 'react';
import { earlyTapKey, startPageAttribute, type EarlyTapRecord } from './startPageContract';

/**
 * The drawn start page can be tapped before the app's code has run. The page's own script
 * keeps the button tapped; the app takes the drawn page over as it is (the same elements),
 * so once it has, it presses that very button: a tap made early opens its page once.
 */
export const earlyTapRecorder =
  `(function(){var t=window.${earlyTapKey}={};document.addEventListener('click',function(e){` +
  `var b=!t.taken&&e.target&&e.target.closest&&e.target.closest('[${startPageAttribute}] button');if(b)t.tapped=b},true)})();`;

type EarlyTapWindow = Window & { [earlyTapKey]?: EarlyTapRecord };

/** Ends the recording, as the app starts hearing taps itself, and gives the button tapped before, if any. */
export function takeEarlyTap(win: Window): Element | undefined {
  const record = (win as EarlyTapWindow)[earlyTapKey];
  if (!record) return undefined;
  record.taken = true;
  const { tapped } = record;
  record.tapped = undefined;
  return tapped;
}

interface StartPageHandOverProps {
  readonly container: HTMLElement;
  /** The drawn page's button tapped before the app ran. */
  readonly tapped?: Element;
}

/** Drawn with the app root: once the root holds the live page, marks it so and presses what was tapped before. */
export function StartPageHandOver({ container, tapped }: StartPageHandOverProps) {
  useEffect(() => {
    container.removeAttribute(startPageAttribute);
    if (tapped instanceof HTMLElement && tapped.isConnected) tapped.click();
  }, [container, tapped]);
  return null;
}
