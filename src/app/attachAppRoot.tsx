import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import type { AppServices } from '../navigation/appContext';
import { NavigationHub } from '../navigation/navigationHub';
import { openStartRoute } from '../navigation/startRoute';
import { connectSystemBack } from '../platform/systemBack';
import type { UrlLauncher } from '../platform/urlLauncher';
import { routeFromHash, syncBrowserHistory } from '../navigation/browserHistorySync';
import { appDialogHost, DialogHostView } from '../toolkit/dialogHost';
import { Navigator, navigatorHandle, type NavigatorObserver } from '../navigation/navigator';
import { AppRoot } from './AppRoot';
import { StartPageHandOver, takeEarlyTap } from '../startPage/earlyTap';
import { addLaterStyles } from '../startPage/laterStyles';
import { startPageAttribute } from '../startPage/startPageContract';
import { createPageFocus } from './createPageFocus';
import { buildRouteTable, preloadScreens } from './routeTable';
import { afterNextFrame, whenIdle } from '../toolkit/scheduling';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { LongPressFilter } from '../toolkit/longPressFilter';
import { movesKeepingState } from '../platform/statePreservingMove';
import { htmlPagesOf, WebViewFrames } from '../screens/htmlPage/webViewFrames';
import { ShownWebViews } from '../screens/htmlPage/shownWebViews';
import { listenToFrameNavigations } from '../platform/frameNavigations';

// The rate prompt asks after a day of use at the soonest: its code comes after the first
// paint. Its set-up runs first, once the code is in; the service's own failures stay uncaught.
const ratePromptCode = new CodeOnDemand(
  () => import('../services/ratePrompt/ratePromptService').then((module) => module.RatePromptService.instance),
  'the rate prompt',
);
// Most configurations have no notice, and so never fetch its code.
const launchNoticeCode = new CodeOnDemand(() => import('./launchNotice'), 'the launch notice');
const warmUpCode = new CodeOnDemand(() => import('./frameWarmUp'), 'the first tap\'s warm-up');

/** Builds the navigator over the route table, opens the start route and mounts the app root. */
export function attachAppRoot(
  config: AppConfig,
  observer: NavigatorObserver,
  launcher: UrlLauncher,
  container: HTMLElement,
  privacyChoices?: AppServices['privacyChoices'],
): Navigator {
  const navigator = new Navigator(buildRouteTable(config));
  navigatorHandle.current = navigator;
  navigator.addObserver(observer);
  // The address names the page: a reload, a deep link, or the page the drawn page opened itself at a tap.
  const addressed = routeFromHash(window.location.hash);
  const opensAnother = openStartRoute(navigator, NavigationHub.instance, config.pages, config.startRoute, addressed);
  // An HTML page's load starts in the tap that pushes it, before the page is drawn.
  const webViewFrames = new WebViewFrames(document, htmlPagesOf(config), movesKeepingState(document), (run) => void whenIdle(run));
  navigator.addObserver(webViewFrames);
  // iOS stops the loads a page's script starts in its frame, for the page's view to decide.
  const shownWebViews = new ShownWebViews(navigator, (take) => listenToFrameNavigations(take));
  // Added after the first pages are open: at start, focus stays where the browser puts it.
  const pageFocus = createPageFocus();
  navigator.addObserver(pageFocus);
  syncBrowserHistory(navigator);
  // Every control acts on its click; a long press makes none.
  new LongPressFilter().listen(window);
  connectSystemBack(
    () => navigator.requestBack(),
    (exitApp) => (navigator.onExit = exitApp),
  );

  // The shell's state initialisation, once per process; neither is awaited.
  if (config.ratePrompt.enabled) {
    ratePromptCode.whenLoaded((service) => void service.setUp(config));
    afterNextFrame(() => ratePromptCode.prefetch());
  }
  if (config.launchNotice) {
    launchNoticeCode.whenLoaded((notice) => void notice.runLaunchNotice(config, notice.appLaunchNoticeFacilities()));
    launchNoticeCode.prefetch();
  }

  const services = {
    hub: NavigationHub.instance,
    launcher,
    // Every build asks: only the code that is in answers, so a build never fetches.
    afterPageBuild: config.ratePrompt.enabled ? () => void ratePromptCode.loaded?.maybeShowRatePrompt() : undefined,
    pageFocus,
    webViewFrames,
    shownWebViews,
    privacyChoices,
  };
  // The page drawn at build time is the start page's first render: the app takes it over as
  // it is (the same elements, its scroll, its pictures). Opened on another page, it draws anew:
  // the hub may push that page only after the first render, which hydration would not match.
  const takeOver = container.hasAttribute(startPageAttribute) && !opensAnother;
  const tapped = takeEarlyTap(window);
  const app = (
    <AppRoot
      config={config}
      navigator={navigator}
      services={services}
      overlays={
        <>
          <DialogHostView host={appDialogHost} />
          <StartPageHandOver container={container} tapped={takeOver ? tapped : undefined} />
        </>
      }
    />
  );
  if (takeOver) hydrateRoot(container, app);
  else createRoot(container).render(app);
  // Before any text of the app's own can need them.
  afterNextFrame(() => addLaterStyles(document));
  // The other pages' code, once the first page is on screen; a failed fetch is tried again on use.
  const screensLoaded = new Promise<void>((resolve) => afterNextFrame(() => void preloadScreens(config).then(resolve, () => {})));
  // Then, while the app is idle, the first HTML page's frame is made, and one page is drawn
  // apart to warm it for the first tap.
  if (config.pages.some((entry) => entry.page.kind === 'html')) afterNextFrame(() => webViewFrames.prepare());
  // A page change before it begins leaves no first tap to warm up for; without the pages' code
  // there is nothing to warm.
  const startStack = navigator.stack;
  void screensLoaded.then(() =>
    whenIdle(() => {
      if (navigator.stack !== startStack) return;
      warmUpCode.whenLoaded((warm) => {
        if (navigator.stack === startStack) warm.warmUpFrame(config, services, navigator);
      });
      warmUpCode.prefetch();
    }),
  );
  return navigator;
}
