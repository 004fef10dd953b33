import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { LinkDecision } from '../../navigation/linkDecision';
import { frameLoadFailed, linkTarget } from './frameChecks';
import { WebViewHistory } from './webViewHistory';

export const errorPageAsset = 'assets/error_page.html';

/** What the error page posts to the app when the user asks to try the failed address again. */
export const retryMessage = 'error-page-retry';

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  loadAsset(path: string): Promise<void>;
}

interface HtmlWebViewProps {
  /** An asset path or URL, loaded once when the view is created. */
  readonly initialUrl: string;
  readonly title: string;
  /** Offered every navigation before it happens; absent, the view follows links itself. */
  readonly decide?: (url: string) => LinkDecision;
  readonly onCreated?: (controller: WebViewController) => void;
  /** Replaces the frame's own load-failure check, for pages the app cannot look into. */
  readonly probeFailure?: (url: string) => Promise<boolean>;
}

/** Schemes a frame can load; anything else fails, as an unknown scheme does in a web view. */
const loadableSchemes = ['http:', 'https:', 'file:', 'about:', 'data:', 'blob:', 'capacitor:'];

const absolute = (url: string): string => new URL(url, document.baseURI).href;

/** The platform web view: a frame whose navigations the page decides on before they happen. */
export function HtmlWebView({ initialUrl, title, decide, onCreated, probeFailure }: HtmlWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const decideRef = useRef(decide);
  useEffect(() => {
    decideRef.current = decide;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const history = new WebViewHistory(absolute(initialUrl));
    const errorUrl = absolute(errorPageAsset);
    // Our own loads pass the interception unasked.
    let expected: string | undefined;

    const load = (url: string) => {
      if (!loadableSchemes.includes(new URL(url).protocol)) {
        load(errorUrl);
        return;
      }
      expected = url;
      const win = frame.contentWindow;
      if (win) win.location.replace(url);
      else frame.src = url;
    };

    const follow = (url: string) => {
      if (decideRef.current?.(url) === 'cancel') return;
      history.visit(url);
      load(url);
    };

    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (url === expected) {
        expected = undefined;
        return;
      }
      if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      event.preventDefault();
      follow(url);
    };

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      // The frame's elements belong to its own realm, so no instanceof here.
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      follow(linkTarget(anchor));
    };

    const intercept = () => {
      const win = frame.contentWindow as (Window & { navigation?: Navigation }) | null;
      try {
        win?.navigation?.addEventListener('navigate', onNavigate);
        win?.document.addEventListener('click', onClick, true);
      } catch {
        // A document of another origin cannot be watched; it was reported as a failure.
      }
    };

    // Set once the probe has found the page unreachable: a late failed load must not win.
    let unreachable = false;
    const onLoad = () => {
      const current = frame.contentWindow ? safeUrl(frame) : undefined;
      if (current !== errorUrl && (probeFailure ? unreachable : frameLoadFailed(frame))) {
        load(errorUrl);
        return;
      }
      if (decideRef.current) intercept();
    };
    frame.addEventListener('load', onLoad);

    const probe = () => {
      if (!probeFailure) return;
      void probeFailure(history.current).then((failed) => {
        if (!failed) return;
        unreachable = true;
        load(errorUrl);
      });
    };
    probe();

    // The error page's "Try again": the address that failed is the one last visited.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin || event.data !== retryMessage) return;
      unreachable = false;
      load(history.current);
      probe();
    };
    window.addEventListener('message', onMessage);

    onCreated?.({
      canGoBack: async () => history.canGoBack,
      goBack: async () => {
        const previous = history.back();
        if (previous) load(previous);
      },
      loadAsset: async (path) => load(absolute(path)),
    });
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
    // The view is created once per screen, like a platform web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      component="iframe"
      ref={frameRef}
      src={initialUrl}
      title={title}
      allow="autoplay; fullscreen"
      sx={{ display: 'block', border: 0, width: '100%', height: '100%' }}
    />
  );
}

function safeUrl(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}
