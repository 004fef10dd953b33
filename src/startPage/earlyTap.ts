import { useEffect } from 'react';
import { pageEntryState } from '../navigation/browserHistorySync';
import {
  backLabel,
  earlyFrameAttribute,
  earlyFrameLoadedAttribute,
  earlyPageAttribute,
  earlyTapKey,
  opensAttribute,
  startPageAttribute,
  type EarlyTapRecord,
} from './startPageContract';

/** Files of the bundle, relative to the page. */
export interface TapCode {
  readonly scripts: readonly string[];
  readonly sheets: readonly string[];
}

interface EarlyTapOptions {
  readonly key: string;
  readonly startPage: string;
  readonly opens: string;
  readonly earlyPage: string;
  readonly earlyFrame: string;
  readonly earlyFrameLoaded: string;
  readonly back: string;
  /** The start page's route, and the history states of it and of a page opened over it, as the app writes them. */
  readonly startRoute: string;
  readonly startState: unknown;
  readonly pageState: unknown;
  /** Links that ask for the tapped page's code: rel, address, and what it is for a preload. */
  readonly links: readonly (readonly [string, string, string])[];
}

type Recording = EarlyTapRecord & { asked?: boolean; opened?: Element };

/**
 * The drawn page's own script. Written into the page as its source, so it uses nothing
 * from outside itself and only what every engine the app runs in has.
 */
function recordEarlyTaps(o: EarlyTapOptions): void {
  const record: Recording = {};
  (window as unknown as Record<string, Recording>)[o.key] = record;

  const askForCode = () => {
    if (record.asked) return;
    record.asked = true;
    for (const [rel, href, as] of o.links) {
      const link = document.createElement('link');
      link.rel = rel;
      link.href = href;
      if (as) link.setAttribute('as', as);
      link.crossOrigin = '';
      document.head.appendChild(link);
    }
  };

  // Where a frame can move keeping its document, the page is drawn at once from the build's
  // drawing of it, its frame loading; the app's page takes that frame when it is drawn.
  const open = (route: string) => {
    if (record.opened || !('moveBefore' in Element.prototype)) return;
    const drawing = Array.prototype.find.call(
      document.querySelectorAll('script[' + o.earlyPage + ']'),
      (each: Element) => each.getAttribute(o.earlyPage) === route,
    ) as HTMLScriptElement | undefined;
    if (!drawing) return;
    const template = document.createElement('template');
    template.innerHTML = drawing.text;
    const page = document.importNode(template.content, true).firstElementChild;
    const frame = page && page.querySelector('iframe');
    const slot = frame && frame.parentNode;
    if (!page || !frame || !slot) return;
    page.setAttribute(o.earlyPage, route);
    frame.setAttribute(o.earlyFrame, route);
    // Its links wait for the app, which decides where each one goes: from as soon as its
    // document is there, not from its load, which waits for its pictures.
    const hold = (event: Event) => {
      const target = event.target as Element | null;
      if (target && target.closest && target.closest('a[href]')) event.preventDefault();
    };
    let held: Document | null = null;
    let loaded = false;
    const holdLinks = () => {
      if (held || frame.parentNode !== slot) return;
      // None while the frame shows another origin's document.
      const current = frame.contentDocument;
      if (current && current.URL !== 'about:blank') {
        held = current;
        current.addEventListener('click', hold, true);
      } else if (!loaded) {
        // Looked for until the load: a document still unreadable then is none of the app's.
        requestAnimationFrame(holdLinks);
      }
    };
    frame.addEventListener(
      'load',
      () => {
        frame.setAttribute(o.earlyFrameLoaded, '');
        loaded = true;
        holdLinks();
      },
      { once: true },
    );
    // Closed before the app ran: the app starts on the start page, with nothing to press.
    const close = () => {
      record.tapped = undefined;
      frame.remove();
    };
    // The browser's back (and Android's, through it) closes it as its Back does.
    const closeOnBack = () => {
      if (!record.taken && record.opened === page) close();
    };
    // Gone once its frame has left it: taken by the app's page, or dropped.
    new MutationObserver((_records, observer) => {
      if (frame.parentNode === slot) return;
      observer.disconnect();
      held?.removeEventListener('click', hold, true);
      window.removeEventListener('popstate', closeOnBack);
      page.remove();
      if (record.opened === page) record.opened = undefined;
    }).observe(slot, { childList: true });
    page.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest?.('button');
      if (!button || button.getAttribute('aria-label') !== o.back) return;
      // Once the app runs, the page is its own: the history's back is its back path.
      if (!record.taken) close();
      history.back();
    });
    record.opened = page;
    document.body.appendChild(page);
    // An entry of its own above the start page's, as the app writes them: the app then starts
    // on it as on a reload.
    const address = location.pathname + location.search + '#';
    history.replaceState(o.startState, '', address + o.startRoute);
    history.pushState(o.pageState, '', address + route);
    window.addEventListener('popstate', closeOnBack);
    requestAnimationFrame(holdLinks);
  };

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const button = !record.taken && target && target.closest && target.closest('[' + o.startPage + '] button');
      if (!button) return;
      record.tapped = button;
      askForCode();
      const route = button.getAttribute(o.opens);
      if (route) open(route);
    },
    true,
  );
}

/** A value written into the page's script as a literal that cannot end the script element. */
const script = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The drawn start page can be tapped before the app's code has run. The page's own script
 * keeps the button tapped and asks at once for `tapCode`, the code the tapped page waits
 * for. Where a frame moves keeping its document, a tile's HTML page opens at once, drawn
 * as the build drew it (see `earlyPageAttribute`), and the app starts on that page.
 * Elsewhere the app takes the drawn page over as it is (the same elements), and once it
 * has, it presses that very button: a tap made early opens its page once.
 */
export function earlyTapRecorder(startRoute: string, tapCode: TapCode = { scripts: [], sheets: [] }): string {
  const options: EarlyTapOptions = {
    key: earlyTapKey,
    startPage: startPageAttribute,
    opens: opensAttribute,
    earlyPage: earlyPageAttribute,
    earlyFrame: earlyFrameAttribute,
    earlyFrameLoaded: earlyFrameLoadedAttribute,
    back: backLabel,
    startRoute,
    startState: pageEntryState(0),
    pageState: pageEntryState(1),
    links: [
      ...tapCode.scripts.map((file) => ['modulepreload', `./${file}`, ''] as const),
      ...tapCode.sheets.map((file) => ['preload', `./${file}`, 'style'] as const),
    ],
  };
  return `(${recordEarlyTaps.toString()})(${script(options)});`;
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
