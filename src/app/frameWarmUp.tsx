import { startTransition, Suspense, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/appConfig';
import type { HtmlPageDefinition } from '../config/pageDefinitions';
import { muiThemeFor } from '../config/theme/muiTheme';
import { AppConfigContext, AppServicesContext, type AppServices } from '../navigation/appContext';
import { HtmlPageScreen } from '../screens/htmlPage/HtmlPageScreen';
import { afterNextFrame } from '../toolkit/scheduling';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { findPageEntry, resolveDashboardItem } from '../config/pageLookup';

/**
 * How many times the page is pushed, each over the last: code run once is still cold (its
 * first run compiles it and teaches it little), and a tap should find it as a second tap does.
 */
const pushes = 2;

interface HiddenPageProps {
  readonly page: HtmlPageDefinition;
  readonly onDrawn: () => void;
  /** False once the warm-up is over, cut short when the app changes pages. */
  readonly mayGoOn: () => boolean;
}

function HiddenPage({ page, onDrawn, mayGoOn }: HiddenPageProps) {
  // A navigator of its own, with a page below, as a tap finds it.
  const navigator = useMemo(() => {
    const own = new Navigator(new Map());
    own.push(() => null);
    return own;
  }, []);
  // The page is pushed once the one below is drawn, as a tap pushes it: the view's update,
  // the route layer's entrance and the frame's back button are warmed, not only a first draw.
  useEffect(() => {
    let pushed = 0;
    const push = () => {
      pushed++;
      const drawn = pushed < pushes && mayGoOn() ? () => afterNextFrame(() => (mayGoOn() ? push() : onDrawn())) : onDrawn;
      navigator.push(() => (
        // In a boundary, as the route table draws a page whose code loads apart.
        <Suspense fallback={null}>
          <HtmlPageScreen page={page} />
          <WhenDrawn onDrawn={drawn} />
        </Suspense>
      ));
    };
    push();
  }, [navigator, page, onDrawn, mayGoOn]);
  return <NavigatorView navigator={navigator} />;
}

function WhenDrawn({ onDrawn }: { readonly onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/** What the warm-up needs beyond the document: the text of an app asset, if it can be had. */
export interface WarmUpFacilities {
  readonly fetchText: (url: string) => Promise<string | undefined>;
}

const fetchAssetText = async (url: string): Promise<string | undefined> => {
  const response = await fetch(url);
  return response.ok ? response.text() : undefined;
};

/**
 * Lays out an inert copy of the page's document in a sandboxed frame with no scripts, at
 * the screen's size and out of sight, so that the fonts, styles and layout code a first
 * page needs are warm when it is tapped. It loads the page's own assets only, and is taken
 * away once laid out and painted, or at `stop`.
 */
function layOutInertCopy(doc: Document, page: HtmlPageDefinition, fetchText: WarmUpFacilities['fetchText']): () => void {
  let frame: HTMLIFrameElement | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    frame?.remove();
  };
  const url = new URL(page.htmlPath, doc.baseURI).href;
  void fetchText(url)
    .then((html) => {
      const parser = doc.defaultView?.DOMParser;
      if (stopped || html === undefined || !parser) return;
      const copy = inertPageCopy(html, url, (text) => new parser().parseFromString(text, 'text/html'));
      if (copy === undefined) return;
      frame = doc.createElement('iframe');
      // Same origin, so that it shares the app's process and caches; no scripts, forms or pop-ups.
      frame.setAttribute('sandbox', 'allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.title = page.title;
      frame.dataset.warmUpDocument = '';
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;visibility:hidden;pointer-events:none;z-index:-1';
      frame.addEventListener('load', () => afterNextFrame(stop), { once: true });
      frame.srcdoc = copy;
      doc.body.append(frame);
    })
    // Optional: a page that cannot be read is simply not warmed.
    .catch(() => {});
  return stop;
}

/**
 * Renders an HTML page once apart, as a tap would push it (route layer, screen, web view),
 * in a root of its own outside the document that shares the app's style sheet, then lays
 * out an inert copy of its document: its code is compiled, its styles are in the sheet, its
 * parts have rendered and the fonts and layout of its text are warm, so the first tap costs
 * what later taps do. Its web view's frame is never connected and loads nothing, it asks for
 * no banner (so no ad is requested), its navigator is its own (no history entry, no page
 * change, no analytics) and, with no after-build work and no page focus, it never checks the
 * rate prompt nor takes focus; it ends as soon as the app changes pages. Nothing is drawn
 * without HTML pages.
 */
export function warmUpFrame(
  config: AppConfig,
  services: AppServices,
  appNavigator?: Pick<Navigator, 'subscribe'>,
  doc: Document = document,
  { fetchText }: WarmUpFacilities = { fetchText: fetchAssetText },
): void {
  const page = warmUpPage(config);
  if (!page) return;
  // Never in the document: nothing finds its pages, and its web view's frame, never
  // connected, loads nothing.
  const host = doc.createElement('div');
  const root = createRoot(host);
  let removed = false;
  let stopCopy: (() => void) | undefined;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
  };
  const end = () => {
    stopWatching?.();
    remove();
    stopCopy?.();
  };
  // The app's own page change goes first: the warm-up leaves the main thread to it.
  const stopWatching = appNavigator?.subscribe(end);
  const mayGoOn = () => !removed;
  // Then the page's document, laid out once the drawn page is gone.
  const onDrawn = () =>
    afterNextFrame(() => {
      if (removed) return;
      remove();
      stopCopy = layOutInertCopy(doc, page, fetchText);
    });
  // The services every page needs, no more: it takes no focus, counts as no page of the app
  // and takes no frame made for a tap.
  const quiet: AppServices = { hub: services.hub, launcher: services.launcher };
  // A tap meanwhile comes first: this render gives way to it.
  startTransition(() =>
    root.render(
      <AppConfigContext.Provider value={config}>
        <AppServicesContext.Provider value={quiet}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <HiddenPage page={page} onDrawn={onDrawn} mayGoOn={mayGoOn} />
          </ThemeProvider>
        </AppServicesContext.Provider>
      </AppConfigContext.Provider>,
    ),
  );
}

/**
 * The HTML page to draw once out of sight, so that a first tap costs what later ones do:
 * the first tile of the start page that opens one, else the first HTML page there is.
 * The copy asks for no banner, so warming up requests no ad. None without HTML pages.
 */
export function warmUpPage(config: AppConfig): HtmlPageDefinition | undefined {
  const start = findPageEntry(config.pages, config.startRoute)?.page;
  let page: HtmlPageDefinition | undefined;
  if (start?.kind === 'dashboard') {
    for (const ref of start.layout) {
      const item = resolveDashboardItem(config.pages, ref);
      if (item?.kind === 'tile') {
        page = item.page;
        break;
      }
    }
  }
  page ??= config.pages.map((entry) => entry.page).find((candidate) => candidate.kind === 'html');
  return page && { ...page, bannerEnabled: false };
}

/**
 * Elements of an HTML page a copy laid out only to warm fonts and layout leaves out: its
 * scripts would not run anyway, and the rest could take the copy somewhere else.
 */
const leftOut = 'script, noscript, base, meta[http-equiv], iframe, frame, object, embed, form';

/** What the copy may load: the page's own styles, pictures and fonts from the app, nothing else. */
const policyFor = (origin: string) =>
  [
    "default-src 'none'",
    "script-src 'none'",
    `style-src ${origin} 'unsafe-inline'`,
    `img-src ${origin} data:`,
    `font-src ${origin} data:`,
  ].join('; ');

/**
 * The page's document as an inert copy, for a sandboxed frame's `srcdoc`: no script, a
 * policy that forbids scripts and every other host, and the page's own address as its
 * base, so that its relative assets resolve as in the page. Undefined where the page has
 * no origin a policy could name.
 */
export function inertPageCopy(html: string, pageUrl: string, parse: (html: string) => Document): string | undefined {
  const origin = new URL(pageUrl).origin;
  if (origin === 'null') return undefined;
  const doc = parse(html);
  for (const element of doc.querySelectorAll(leftOut)) element.remove();
  const base = doc.createElement('base');
  base.href = pageUrl;
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = policyFor(origin);
  // The policy first: nothing before it loads unchecked.
  doc.head.prepend(policy, base);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}
