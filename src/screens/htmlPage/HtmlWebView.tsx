import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LinkDecision } from '../../navigation/linkDecision';
import { useRoute } from '../../navigation/routeContext';
import { useHoldEntrance } from '../../navigation/routeEntrance';
import { frameLoadFailed, frameShowsContent, linkTarget } from './frameChecks';
import { addsHistoryStep, WebViewHistory } from './webViewHistory';
import { frameHasLoaded } from './webViewFrames';
import './webView.css';

export const errorPageAsset = 'assets/error_page.html';
/** What the error page's "Try again" posts to the view that shows it. */
export const retryMessage = 'error-page-retry';

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  loadAsset(path: string): Promise<void>;
}

interface HtmlWebViewProps {
  /** An asset path or URL, loaded once when the view is created. */
  readonly initialUrl: string;
  /** A frame already loading `initialUrl` (made in the tap that opened the page), to move in. */
  readonly frame?: HTMLIFrameElement;
  readonly title: string;
  /** Offered every navigation before it happens; absent, the view follows links itself. */
  readonly decide?: (url: string) => LinkDecision;
  readonly onCreated?: (controller: WebViewController) => void;
  /** Replaces the frame's own load-failure check, for pages the app cannot look into. */
  readonly probeFailure?: (url: string) => Promise<boolean>;
}

/** Schemes a frame can load; anything else fails, as an unknown scheme does in a web view. */
const loadableSchemes = ['http:', 'https:', 'file:', 'about:', 'data:', 'blob:', 'capacitor:', 'javascript:'];
/** Documents the app cannot look into, which are still no failure. */
const opaqueSchemes = ['data:', 'blob:'];

const absolute = (url: string): string => new URL(url, document.baseURI).href;
const schemeOf = (url: string): string => {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
};

type FrameWindow = Window & { navigation?: Navigation };

/** How the frame's document says it was reached, where it can be read. */
function activationOf(frame: HTMLIFrameElement): NavigationType | undefined {
  try {
    return (frame.contentWindow as FrameWindow | null)?.navigation?.activation?.navigationType;
  } catch {
    return undefined;
  }
}

/**
 * The platform web view: a frame whose navigations the page decides on before they
 * happen. Allowed navigations are the frame's own, so its session history is the web
 * view's history: back brings the earlier document, its scroll position and its state.
 */
export function HtmlWebView({ initialUrl, frame: madeBefore, title, decide, onCreated, probeFailure }: HtmlWebViewProps) {
  const { navigator, entry } = useRoute();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  // Moved in keeping its document (the caller made it only where a move does), before the
  // effects below look at it. Only the first one counts: the view is created once.
  const [given] = useState(madeBefore);
  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (!given || !slot) return;
    if (given.parentNode !== slot) slot.moveBefore(given, null);
    frameRef.current = given;
  }, [given]);
  const decideRef = useRef(decide);
  useEffect(() => {
    decideRef.current = decide;
  });
  // Until the first document is there the body shows a progress bar, and the page's
  // entrance waits for it (a short while at most).
  const [painted, setPainted] = useState(false);
  const entrance = useHoldEntrance();

  // Before the page's entrance starts: a frame whose content is in already lets it go at
  // once, so the page comes in with the very frame it is first drawn in.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const history = new WebViewHistory();
    const errorUrl = absolute(errorPageAsset);
    let loads = 0;
    // The view's own load (the error page), which passes the decision unasked.
    let own: string | undefined;
    // How the navigation now under way was announced, and where it goes.
    let announced: { type: NavigationType; url: string } | undefined;
    let lengthSeen = window.history.length;
    let isPainted = false;
    // A link's document on its way: back before it is there stops it, as a web view does.
    let loading = false;
    // The address the error page stands for, which "Try again" loads anew.
    let failedUrl: string | undefined;
    const markPainted = () => {
      if (isPainted) return;
      isPainted = true;
      entrance.release();
      setPainted(true);
    };

    const stepped = () => {
      history.stepped();
      navigator.addHistoryStep(entry.id);
      lengthSeen = window.history.length;
    };

    // Kept in one place: what a failed load shows.
    const showErrorPage = () => {
      own = errorUrl;
      const win = frame.contentWindow;
      try {
        if (win) win.location.replace(errorUrl);
        else frame.src = errorUrl;
      } catch {
        // A document of another origin cannot be told where to go; the frame can.
        frame.src = errorUrl;
      }
    };

    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (url === own) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      const decision = decideRef.current?.(url) ?? 'allow';
      if (decision === 'cancel' || !loadableSchemes.includes(schemeOf(url))) {
        if (!event.cancelable) return;
        event.preventDefault();
        if (decision === 'allow') showErrorPage();
        return;
      }
      announced = { type: event.navigationType, url };
      if (event.navigationType === 'push' && !event.hashChange) loading = true;
    };

    // A document's own moves (anchors, its script's history entries) are steps too.
    const onEntryChange = (event: NavigationCurrentEntryChangeEvent) => {
      if (event.navigationType === 'push') stepped();
      announced = undefined;
    };

    // Where the Navigation API is missing: a click the page's handlers left alone.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      // The frame's elements belong to its own realm, so no instanceof here.
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const url = linkTarget(anchor);
      if (decideRef.current?.(url) === 'cancel') event.preventDefault();
      else announced = { type: 'push', url };
    };

    const intercept = () => {
      const win = frame.contentWindow as FrameWindow | null;
      try {
        if (win?.navigation) {
          win.navigation.addEventListener('navigate', onNavigate);
          win.navigation.addEventListener('currententrychange', onEntryChange);
        } else {
          win?.addEventListener('click', onClick);
        }
      } catch {
        // A document of another origin or a data: page cannot be watched.
      }
    };

    // Set once the probe has found the page unreachable: a late failed load must not win.
    let unreachable = false;
    const onLoad = () => {
      loading = false;
      const first = loads++ === 0;
      const destination = announced?.url ?? (first ? absolute(initialUrl) : undefined);
      // Ours only when the frame shows it: a foreign document may have loaded instead.
      const wasOwn = own !== undefined && frameUrl(frame) === own;
      own = undefined;
      const opaque = announced !== undefined && opaqueSchemes.includes(schemeOf(announced.url));
      if (
        addsHistoryStep({
          first,
          own: wasOwn,
          activation: activationOf(frame),
          announced: announced?.type,
          historyGrew: window.history.length > lengthSeen,
        })
      )
        stepped();
      announced = undefined;
      markPainted();
      const failed = probeFailure ? unreachable : !opaque && frameLoadFailed(frame);
      if (failed && !wasOwn) {
        // A refused load leaves a document the app cannot read: its address is where it was going.
        failedUrl = readableUrl(frame) ?? destination ?? failedUrl;
        showErrorPage();
        return;
      }
      if (decideRef.current) intercept();
    };
    frame.addEventListener('load', onLoad);
    // A frame made earlier may have its first document in already, or have failed to load
    // it (an error document the app cannot read). Nothing looks into it before: the first
    // look at a frame's empty document costs a script context.
    if (given && frameHasLoaded(given)) onLoad();

    // The first content is there as soon as the document is parsed, before its pictures.
    let poll = 0;
    const watchContent = () => {
      if (isPainted) return;
      if (frameShowsContent(frame)) {
        // Drawn in the frame now being made: the page comes in with it.
        markPainted();
        return;
      }
      poll = requestAnimationFrame(watchContent);
    };
    poll = requestAnimationFrame(watchContent);

    const probe = (url: string) => {
      if (!probeFailure) return;
      void probeFailure(url).then((failed) => {
        if (!failed) return;
        unreachable = true;
        failedUrl = url;
        showErrorPage();
      });
    };
    probe(initialUrl);

    // The error page's "Try again": the failed address in the error page's place, no new step.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin || event.data !== retryMessage) return;
      if (!failedUrl) return;
      unreachable = false;
      frame.contentWindow?.location.replace(failedUrl);
      probe(failedUrl);
    };
    window.addEventListener('message', onMessage);

    onCreated?.({
      canGoBack: async () => history.canGoBack || loading,
      goBack: async () => {
        if (loading) {
          loading = false;
          frame.contentWindow?.stop();
          return;
        }
        if (!history.back()) return;
        if (!navigator.historyStepBack(entry.id)) frame.contentWindow?.history.back();
      },
      loadAsset: async (path) => {
        own = absolute(path);
        frame.contentWindow?.location.replace(own);
      },
    });
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      cancelAnimationFrame(poll);
    };
    // The view is created once per screen, like a platform web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drawn by static rules (see webView.css): opening a page writes no style rule.
  return (
    <div className="web-view">
      {given ? (
        // The frame's place: it keeps its own style, and nothing here draws a box.
        <div ref={slotRef} style={{ display: 'contents' }} />
      ) : (
        <iframe ref={frameRef} className="web-view-frame" src={initialUrl} title={title} allow="autoplay; fullscreen" />
      )}
      {!painted && <div role="progressbar" aria-label="Loading" className="web-view-progress" />}
    </div>
  );
}

function frameUrl(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** The frame's address when its document is a page of its own, not a browser's stand-in. */
function readableUrl(frame: HTMLIFrameElement): string | undefined {
  const url = frameUrl(frame);
  return url && /^https?:|^capacitor:|^file:/.test(url) ? url : undefined;
}
