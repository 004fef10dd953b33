import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LinkDecision } from '../../navigation/linkDecision';
import { useRoute } from '../../navigation/routeContext';
import { useHoldEntrance } from '../../navigation/routeEntrance';
import { frameLoadFailed, frameShowsContent, serverAnswersError } from './frameChecks';
import { interceptPageNavigations } from './pageNavigations';
import { addsHistoryStep, WebViewHistory } from './webViewHistory';
import { frameHasLoaded, webViewFrameLook } from './webViewFrames';
import './webView.css';

export const errorPageAsset = 'assets/error_page.html';
/** What the error page's "Try again" posts to the view that shows it. */
export const retryMessage = 'error-page-retry';

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  loadAsset(path: string): Promise<void>;
  /**
   * Decides an address as a link's and follows it, for a load the page started where the
   * view could not see it (iOS stops those natively and hands their addresses on).
   */
  open(url: string): void;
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
/** Schemes whose documents load from somewhere, so that a link to one is on its way for a while. */
const documentSchemes = ['http:', 'https:', 'file:', 'capacitor:'];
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
  // Until the first document is there the body shows the web view's own background, and
  // the page's entrance waits for it (a short while at most).
  const entrance = useHoldEntrance();

  // Before the page's entrance starts: a frame whose content is in already lets it go at
  // once, so the page comes in with the very frame it is first drawn in.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const history = new WebViewHistory();
    const errorUrl = absolute(errorPageAsset);
    let loads = 0;
    // The view's own load (the error page), which passes the decision unasked; in place of
    // the failed document, or as an entry of its own for a link the view cannot load.
    let own: { readonly url: string; readonly replaces: boolean } | undefined;
    // How the navigation now under way was announced, and where it goes.
    let announced: { type: NavigationType; url: string } | undefined;
    // An address already decided (a tapped link), which the Navigation API then announces again.
    let decided: string | undefined;
    let lengthSeen = window.history.length;
    let isPainted = false;
    // A link's document on its way: back before it is there stops it, as a web view does.
    let loading = false;
    // A back step under way: what the frame shows meanwhile is no step of its own.
    let traversing = false;
    // The address the error page stands for, which "Try again" loads anew.
    let failedUrl: string | undefined;
    const markPainted = () => {
      if (isPainted) return;
      isPainted = true;
      entrance.release();
    };

    const stepped = () => {
      history.stepped();
      navigator.addHistoryStep(entry.id);
      lengthSeen = window.history.length;
    };

    // Kept in one place: what a failed load shows. A link the view cannot load gets an entry
    // of its own, so that back returns to the page that held it.
    const showErrorPage = (mode: 'replace' | 'push', failed?: string) => {
      own = { url: errorUrl, replaces: mode === 'replace' };
      if (failed !== undefined) failedUrl = failed;
      const win = frame.contentWindow;
      try {
        if (!win) frame.src = errorUrl;
        else if (mode === 'push') win.location.assign(errorUrl);
        else win.location.replace(errorUrl);
      } catch {
        // A document of another origin cannot be told where to go; the frame can.
        frame.src = errorUrl;
      }
    };

    /** Loads an allowed address the view was asked to open as a new entry. */
    const loadInView = (url: string) => {
      if (!loadableSchemes.includes(schemeOf(url))) {
        showErrorPage('push', url);
        return;
      }
      decided = url;
      announced = { type: 'push', url };
      if (documentSchemes.includes(schemeOf(url))) loading = true;
      frame.contentWindow?.location.assign(url);
    };

    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (own && url === own.url) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      if (url === decided) {
        decided = undefined;
      } else {
        // A script's or a redirect's address, which the browser gives resolved.
        const decision = decideRef.current?.(url) ?? 'allow';
        const loadable = loadableSchemes.includes(schemeOf(url));
        if (decision === 'cancel' || !loadable) {
          if (!event.cancelable) return;
          event.preventDefault();
          if (decision === 'allow') showErrorPage(event.navigationType === 'replace' ? 'replace' : 'push', url);
          return;
        }
      }
      announced = { type: event.navigationType, url };
      // A script's own entry (pushState) has no document on its way.
      if (event.navigationType === 'push' && !event.destination.sameDocument) loading = true;
    };

    // A document's own moves (anchors, its script's history entries) are steps too.
    const onEntryChange = (event: NavigationCurrentEntryChangeEvent) => {
      if (event.navigationType === 'push') stepped();
      announced = undefined;
    };
    // Where the Navigation API is missing: an anchor's move is told by its hashchange.
    const onHashChange = () => {
      announced = undefined;
      if (!traversing) stepped();
    };

    // The document whose navigations are watched: from as soon as it is there, not from its
    // load, which waits for its pictures while the reader may already tap a link.
    let watched: Document | undefined;
    let stopWatching: (() => void) | undefined;
    let nextDocument = 0;
    let disposed = false;
    const intercept = () => {
      if (!decideRef.current) return;
      let doc: Document | null = null;
      try {
        doc = frame.contentDocument;
      } catch {
        // Another origin's document.
      }
      const win = doc?.defaultView as FrameWindow | null | undefined;
      if (!doc || !win || doc === watched || doc.URL === 'about:blank') return;
      watched = doc;
      arrive(doc);
      // The next document is watched as soon as this one is left.
      win.addEventListener('pagehide', () => {
        // A view that is gone waits for no next document: its frame's removal hides this one.
        const look = () => {
          if (disposed) return;
          intercept();
          if (watched === doc) nextDocument = requestAnimationFrame(look);
        };
        cancelAnimationFrame(nextDocument);
        nextDocument = requestAnimationFrame(look);
      });
      try {
        stopWatching = interceptPageNavigations(win, {
          decide: (url) => decideRef.current?.(url) ?? 'allow',
          loadInView,
          following: (url) => {
            if (!loadableSchemes.includes(schemeOf(url))) {
              // Not for the frame to try: it would fail in its own way in each engine.
              showErrorPage('push', url);
              return true;
            }
            decided = url;
            announced = { type: 'push', url };
            const here = frameUrl(frame)?.split('#')[0];
            if (documentSchemes.includes(schemeOf(url)) && url.split('#')[0] !== here) loading = true;
            return false;
          },
        });
        if (win.navigation) {
          win.navigation.addEventListener('navigate', onNavigate);
          win.navigation.addEventListener('currententrychange', onEntryChange);
        } else {
          win.addEventListener('hashchange', onHashChange);
          // A script's own entry is told by nothing else.
          const frameHistory = win.history;
          const push = frameHistory.pushState;
          frameHistory.pushState = function (...args: Parameters<History['pushState']>) {
            push.apply(this, args);
            if (!traversing) stepped();
          };
        }
      } catch {
        // A document of another origin or a data: page cannot be watched.
      }
    };

    /** Calls `done` once the frame's document has moved: a new one loaded, or a traversal within it. */
    const frameMoved = (done: () => void) => {
      const win = frame.contentWindow;
      const hashBefore = hashOf(frameUrl(frame));
      const moved = () => {
        frame.removeEventListener('load', moved);
        try {
          win?.removeEventListener('popstate', onPopState);
          win?.removeEventListener('hashchange', moved);
        } catch {
          // Another origin's window.
        }
        traversing = false;
        done();
      };
      // Within the document: its popstate, then its hashchange when the fragment differs,
      // which is no new step either.
      const onPopState = () => {
        if (hashOf(frameUrl(frame)) === hashBefore) moved();
      };
      frame.addEventListener('load', moved);
      try {
        win?.addEventListener('popstate', onPopState);
        win?.addEventListener('hashchange', moved);
      } catch {
        // Another origin's window tells nothing; its load does.
      }
    };

    // Set once the probe has found the page unreachable: a late failed load must not win.
    let unreachable = false;
    // What the arrival of the frame's current document told, for its load to finish with.
    let arrival: { readonly doc: Document | null; readonly wasOwn: boolean; readonly destination?: string; readonly opaque: boolean } | undefined;
    /**
     * A document has come into the frame: counted as a step (or not) the moment it is there,
     * not at its load, which waits for its pictures while the reader may already go back.
     */
    const arrive = (doc: Document | null) => {
      if (doc && arrival?.doc === doc) return arrival;
      loading = false;
      const first = loads++ === 0;
      const destination = announced?.url ?? (first ? absolute(initialUrl) : undefined);
      // Ours only when the frame shows it: a foreign document may have loaded instead.
      const wasOwn = own !== undefined && frameUrl(frame) === own.url;
      const ownReplaced = wasOwn && own!.replaces;
      own = undefined;
      decided = undefined;
      const opaque = announced !== undefined && opaqueSchemes.includes(schemeOf(announced.url));
      if (
        addsHistoryStep({
          first,
          own: ownReplaced,
          traversed: traversing,
          activation: activationOf(frame),
          announced: wasOwn ? 'push' : announced?.type,
          historyGrew: window.history.length > lengthSeen,
        })
      )
        stepped();
      announced = undefined;
      arrival = { doc, wasOwn, destination, opaque };
      return arrival;
    };

    const onLoad = () => {
      let doc: Document | null = null;
      try {
        doc = frame.contentDocument;
      } catch {
        // Another origin's document, told by its load alone.
      }
      const { wasOwn, destination, opaque } = arrive(doc);
      markPainted();
      const failed = probeFailure ? unreachable : !opaque && frameLoadFailed(frame);
      if (failed === undefined && !wasOwn) {
        // The engine keeps the status to itself: the server is asked, and the document
        // stays until it answers.
        const url = doc?.URL;
        if (url)
          void serverAnswersError(url).then((error) => {
            if (error && frame.contentDocument === doc) showErrorPage('replace', url);
          });
      } else if (failed && !wasOwn) {
        // A refused load leaves a document the app cannot read: its address is where it was going.
        showErrorPage('replace', readableUrl(frame) ?? destination ?? failedUrl);
        return;
      }
      cancelAnimationFrame(nextDocument);
      intercept();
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
      // Its links are the reader's while it is still being parsed.
      intercept();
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
        showErrorPage('replace', url);
      });
    };
    probe(initialUrl);

    // The error page's "Try again": the failed address in the error page's place, no new step.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin || event.data !== retryMessage) return;
      if (!failedUrl) return;
      unreachable = false;
      if (!loadableSchemes.includes(schemeOf(failedUrl))) {
        // An address no frame can load fails again: the error page stays.
        showErrorPage('replace');
        return;
      }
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
        traversing = true;
        if (!navigator.historyStepBack(entry.id, frameMoved)) {
          frameMoved(() => {});
          window.history.back();
        }
      },
      loadAsset: async (path) => {
        own = { url: absolute(path), replaces: true };
        frame.contentWindow?.location.replace(own.url);
      },
      open: (url) => {
        if (decideRef.current?.(url) === 'cancel') return;
        loadInView(url);
      },
    });
    return () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      cancelAnimationFrame(poll);
      cancelAnimationFrame(nextDocument);
      // Only a document still shown is given its own window.open back.
      if (watched && frame.contentDocument === watched) stopWatching?.();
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
        <iframe ref={frameRef} className="web-view-frame" src={initialUrl} title={title} allow={webViewFrameLook.allow} />
      )}
    </div>
  );
}

const hashOf = (url: string | undefined): string => (url === undefined ? '' : new URL(url).hash);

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
