import { useEffect } from 'react';
import { earlyTapKey, startPageAttribute, type EarlyTapRecord } from './startPageContract';

/** Files of the bundle, relative to the page. */
export interface TapCode {
  readonly scripts: readonly string[];
  readonly sheets: readonly string[];
}

/**
 * The drawn start page can be tapped before the app's code has run. The page's own script
 * keeps the button tapped and asks at once for `tapCode`, the code the tapped page waits
 * for; the app takes the drawn page over as it is (the same elements), so once it has, it
 * presses that very button: a tap made early opens its page once.
 */
export function earlyTapRecorder(tapCode: TapCode = { scripts: [], sheets: [] }): string {
  const links = [
    ...tapCode.scripts.map((file) => ['modulepreload', `./${file}`, '']),
    ...tapCode.sheets.map((file) => ['preload', `./${file}`, 'style']),
  ];
  const fetchCode =
    links.length === 0
      ? ''
      : `if(!t.asked){t.asked=1;${JSON.stringify(links).replace(/</g, '\\u003c')}.forEach(function(h){` +
        `var l=document.createElement('link');l.rel=h[0];l.href=h[1];if(h[2])l.setAttribute('as',h[2]);l.crossOrigin='';document.head.appendChild(l)})}`;
  return (
    `(function(){var t=window.${earlyTapKey}={};document.addEventListener('click',function(e){` +
    `var b=!t.taken&&e.target&&e.target.closest&&e.target.closest('[${startPageAttribute}] button');if(!b)return;t.tapped=b;${fetchCode}},true)})();`
  );
}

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
