import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { connectSystemBack } from '../platform/systemBack';
import type { UrlLauncher } from '../platform/urlLauncher';
import { routeFromHash, syncBrowserHistory } from '../navigation/browserHistorySync';
import { appDialogHost, DialogHostView } from '../toolkit/dialogHost';
import { Navigator, navigatorHandle, type NavigatorObserver } from '../navigation/navigator';
import { AppRoot } from './AppRoot';
import { StartPageHandOver, takeEarlyTap } from '../startPage/earlyTap';
import { startPageAttribute } from '../startPage/startPageContract';
import { buildRouteTable, preloadScreens } from './routeTable';
import { afterNextFrame, whenIdle } from '../toolkit/scheduling';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { DeferredPageFocus } from '../toolkit/deferredPageFocus';
import { movesKeepingState } from '../platform/statePreservingMove';
import { htmlPagesOf, WebViewFrames } from '../screens/htmlPage/webViewFrames';

// The rate prompt asks after a day of use at the soonest: its code comes after the first
// paint. Its calls keep their order (set-up first); their failures stay uncaught, as before.
const ratePromptCode = new CodeOnDemand(() => import('../services/ratePrompt/ratePromptService'));
const ratePrompt = async () => (await ratePromptCode.fetch()).RatePromptService.instance;

/** Builds the navigator over the route table, opens the start route and mounts the app root. */
export function attachAppRoot(
  config: AppConfig,
  observer: NavigatorObserver,
  launcher: UrlLauncher,
  container: HTMLElement,
): Navigator {
  const navigator = new Navigator(buildRouteTable(config));
  navigatorHandle.current = navigator;
  navigator.addObserver(observer);
  navigator.open(config.startRoute, routeFromHash(window.location.hash));
  // An HTML page's load starts in the tap that pushes it, before the page is drawn.
  const webViewFrames = new WebViewFrames(document, htmlPagesOf(config), movesKeepingState(document), (run) => void whenIdle(run));
  navigator.addObserver(webViewFrames);
  // Added after the first pages are open: at start, focus stays where the browser puts it.
  // Its code is needed from the first page change on, so it is fetched now, beside the first render.
  const pageFocus = new DeferredPageFocus(() => import('./createPageFocus').then((module) => module.createPageFocus()));
  navigator.addObserver(pageFocus);
  pageFocus.fetch();
  syncBrowserHistory(navigator);
  connectSystemBack(
    () => navigator.requestBack(),
    (exitApp) => (navigator.onExit = exitApp),
  );

  // The shell's state initialisation, once per process; neither is awaited.
  if (config.ratePrompt.enabled) void ratePrompt().then((service) => service.setUp(config));
  // Most configurations have no notice, and so never fetch its code.
  if (config.launchNotice) {
    void import('./launchNotice').then((notice) => notice.runLaunchNotice(config, notice.appLaunchNoticeFacilities()));
  }

  const services = {
    hub: NavigationHub.instance,
    launcher,
    afterPageBuild: config.ratePrompt.enabled ? () => void ratePrompt().then((service) => service.maybeShowRatePrompt()) : undefined,
    pageFocus,
    webViewFrames,
  };
  // The page drawn at build time is the start page's first render: the app takes it over as
  // it is (the same elements, its scroll, its pictures). Opened on another page, it draws anew.
  const takeOver = container.hasAttribute(startPageAttribute) && navigator.stack.length === 1;
  const app = (
    <AppRoot
      config={config}
      navigator={navigator}
      services={services}
      overlays={
        <>
          <DialogHostView host={appDialogHost} />
          <StartPageHandOver container={container} tapped={takeOver ? takeEarlyTap(window) : undefined} />
        </>
      }
    />
  );
  if (takeOver) hydrateRoot(container, app);
  else createRoot(container).render(app);
  // The other pages' code, once the first page is on screen; a failed fetch is tried again on use.
  afterNextFrame(() => void preloadScreens(config).catch(() => {}));
  // Then, while the app is idle, the first HTML page's frame is made, and one page is drawn
  // apart to warm it for the first tap.
  if (config.pages.some((entry) => entry.page.kind === 'html')) afterNextFrame(() => webViewFrames.prepare());
  // A page change before it begins leaves no first tap to warm up for.
  const startStack = navigator.stack;
  afterNextFrame(() =>
    whenIdle(() => {
      if (navigator.stack !== startStack) return;
      void import('./frameWarmUp')
        .then((warm) => {
          if (navigator.stack === startStack) warm.warmUpFrame(config, services, navigator);
        })
        .catch(() => {});
    }),
  );
  return navigator;
}
