import { useEffect } from 'react';
import {
  earlyFrameAttribute,
  earlyFrameLoadedAttribute,
  earlyTapKey,
  opensAttribute,
  startPageAttribute,
  waitingFramesAttribute,
  webViewFrameLook,
  type EarlyTapRecord,
} from './startPageContract';

/** Files of the bundle, relative to the page. */
export interface TapCode {
  readonly scripts: readonly string[];
  readonly sheets: readonly string[];
}

/** What each HTML page's web view loads first, by route: its document (relative to the start page) and title. */
export type WebViewPages = Readonly<Record<string, { readonly url: string; readonly title: string }>>;

/**
 * The drawn start page can be tapped before the app's code has run. The page's own script
 * keeps the button tapped and asks at once for `tapCode`, the code the tapped page waits
 * for; the app takes the drawn page over as it is (the same elements), so once it has, it
 * presses that very button: a tap made early opens its page once. Where a frame can be
 * moved keeping its document, the first tile tapped also starts its page's frame loading,
 * out of sight, for the app's web view to take.
 */
export function earlyTapRecorder(tapCode: TapCode = { scripts: [], sheets: [] }, webViewPages: WebViewPages = {}): string {
  const links = [
    ...tapCode.scripts.map((file) => ['modulepreload', `./${file}`, '']),
    ...tapCode.sheets.map((file) => ['preload', `./${file}`, 'style']),
  ];
  const fetchCode =
    links.length === 0
      ? ''
      : `if(!t.asked){t.asked=1;${script(links)}.forEach(function(h){` +
        `var l=document.createElement('link');l.rel=h[0];l.href=h[1];if(h[2])l.setAttribute('as',h[2]);l.crossOrigin='';document.head.appendChild(l)})}`;
  const pages = Object.fromEntries(Object.entries(webViewPages).map(([route, page]) => [route, [page.url, page.title]]));
  const startFrame =
    Object.keys(pages).length === 0
      ? ''
      : `var r=b.getAttribute('${opensAttribute}'),w=${script(pages)}[r];if(w&&!t.framed&&'moveBefore' in Element.prototype){t.framed=1;` +
        `var h=document.createElement('div');h.setAttribute('${waitingFramesAttribute}','');h.setAttribute('aria-hidden','true');h.inert=true;` +
        `h.style.cssText=${script(webViewFrameLook.holderStyle)};var f=document.createElement('iframe');f.allow=${script(webViewFrameLook.allow)};` +
        `f.style.cssText=${script(webViewFrameLook.style)};f.setAttribute('${earlyFrameAttribute}',r);` +
        `f.addEventListener('load',function(){f.setAttribute('${earlyFrameLoadedAttribute}','')},{once:true});f.title=w[1];f.src=w[0];` +
        `h.appendChild(f);document.body.appendChild(h)}`;
  return (
    `(function(){var t=window.${earlyTapKey}={};document.addEventListener('click',function(e){` +
    `var b=!t.taken&&e.target&&e.target.closest&&e.target.closest('[${startPageAttribute}] button');if(!b)return;t.tapped=b;${fetchCode}${startFrame}},true)})();`
  );
}

/** A value written into the page's script as a literal that cannot end the script element. */
const script = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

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
