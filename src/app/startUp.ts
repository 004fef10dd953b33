import type { AppConfig } from '../config/appConfig';
import { NavigationHub } from '../navigation/navigationHub';
import type { AnalyticsFacilities } from '../services/analytics/analyticsClient';
import type { ErrorReportingSdk } from '../services/errorReporting/errorReportingSdk';
import { navigationBreadcrumbObserver } from '../services/errorReporting/navigationBreadcrumbs';
import { configureReportingScope, errorReportingOptions } from '../services/errorReporting/reportingSetUp';
import { setDebugLogHook, silentDebugLog } from '../toolkit/debugLog';
import type { NavigatorObserver } from '../navigation/navigator';
import type { LaunchScreen } from '../platform/launchScreen';
import type { TypedPreferences } from '../toolkit/typedPreferences';
import { installGlobalGuards } from './globalGuards';
import { ScreenAnalyticsListener } from './screenAnalyticsListener';
import { startServices, type AdServices, type InterstitialTarget } from './startServices';

/** Everything start-up touches of the platform, so that tests can give fakes. */
export interface StartUpFacilities<C extends InterstitialTarget = InterstitialTarget> {
  /** Builds the one configuration of the process. */
  readonly createConfig: () => AppConfig;
  readonly errorReporting: ErrorReportingSdk;
  /** Where uncaught errors and rejected promises surface. */
  readonly window: Window;
  readonly createNavigationHub: () => NavigationHub;
  readonly analytics: AnalyticsFacilities;
  readonly ads?: AdServices<C>;
  readonly preferences: TypedPreferences;
  /**
   * Mounts the app root and schedules its first frame. The observer leaves a breadcrumb
   * per navigation: register it as the navigator's observer.
   */
  readonly attachAppRoot: (config: AppConfig, navigatorObserver: NavigatorObserver) => void;
  /** Shown instead of a blank page when the app root cannot be attached. */
  readonly showStartFailure: (config: AppConfig | undefined) => void;
  /** The platform's launch screen: up until the app root is attached, or the start failure shown. */
  readonly launchScreen?: LaunchScreen;
  readonly setFlurryUserId: (userId: string) => Promise<void>;
  /**
   * Takes a promise whose failure belongs to the app-wide error handling. By default it is
   * left unhandled, so that the uncaught-rejection handlers report it.
   */
  readonly leaveUncaught?: (work: Promise<unknown>) => void;
  /** Start-up's own console lines. */
  readonly log?: (line: string) => void;
}

export interface StartedApp {
  readonly config: AppConfig | undefined;
  /** Settles (never fails) once the app root is attached or the start failure is shown. */
  readonly services: Promise<void>;
}

/** The entry point's sequence; returns once error reporting is up and the app runner has started. */
export async function runApp<C extends InterstitialTarget>(facilities: StartUpFacilities<C>): Promise<StartedApp> {
  const log = facilities.log ?? ((line: string) => console.error(line));
  setDebugLogHook(silentDebugLog);

  let config: AppConfig;
  try {
    config = facilities.createConfig();
  } catch (error) {
    // Nothing can report yet; the user still gets a message instead of a blank page.
    log(`The app configuration could not be built: ${describe(error)}`);
    showFailure(facilities, undefined, log);
    return { config: undefined, services: Promise.resolve() };
  }

  const sdk = facilities.errorReporting;
  installGlobalGuards(facilities.window, sdk, log);

  let reportingStarted = false;
  try {
    await sdk.start(errorReportingOptions(config));
    reportingStarted = true;
  } catch (error) {
    // Error reporting is optional: the app runs without it. The name only, as the DSN may be in the message.
    log(`Error reporting did not start (${error instanceof Error ? error.name : typeof error})`);
  }

  let services: Promise<void>;
  try {
    services = appRunner(config, facilities, log);
  } catch (error) {
    fail(facilities, config, error, log);
    services = Promise.resolve();
  }

  if (reportingStarted) configureReportingScope(sdk, config);
  return { config, services };
}

/** Starts the services without waiting for them and arranges the attach steps for their success. */
function appRunner<C extends InterstitialTarget>(
  config: AppConfig,
  facilities: StartUpFacilities<C>,
  log: (line: string) => void,
): Promise<void> {
  const hub = NavigationHub.install(facilities.createNavigationHub());
  return startServices(config, { hub, analytics: facilities.analytics, ads: facilities.ads }).then(
    () => {
      try {
        attach(config, hub, facilities);
      } catch (error) {
        fail(facilities, config, error, log);
      }
    },
    (error: unknown) => fail(facilities, config, error, log),
  );
}

function attach(config: AppConfig, hub: NavigationHub, facilities: StartUpFacilities<InterstitialTarget>): void {
  const leaveUncaught = facilities.leaveUncaught ?? leaveUnhandled;
  const listener = new ScreenAnalyticsListener();
  hub.addListener(listener);
  leaveUncaught(listener.loadSwitch(facilities.preferences));
  facilities.attachAppRoot(config, navigationBreadcrumbObserver(facilities.errorReporting));
  facilities.launchScreen?.hide();
  const userId = config.flurryUserId;
  if (userId !== undefined) {
    // Not awaited; also a synchronous throw becomes a rejection left to the global handlers.
    leaveUncaught(Promise.resolve().then(() => facilities.setFlurryUserId(userId)));
  }
}

/** The failure is reported as uncaught and the user sees the start-failure message. */
function fail(
  facilities: StartUpFacilities<InterstitialTarget>,
  config: AppConfig,
  error: unknown,
  log: (line: string) => void,
): void {
  try {
    facilities.errorReporting.captureException(error, { handled: false, fatal: true });
  } catch (failure) {
    log(`Error report failed: ${describe(failure)}`);
  }
  showFailure(facilities, config, log);
}

function showFailure(
  facilities: StartUpFacilities<InterstitialTarget>,
  config: AppConfig | undefined,
  log: (line: string) => void,
): void {
  try {
    facilities.showStartFailure(config);
  } catch (error) {
    log(`The start-failure message could not be shown: ${describe(error)}`);
  }
  // The message, or at worst a blank page, rather than a launch screen that never goes.
  facilities.launchScreen?.hide();
}

function leaveUnhandled(work: Promise<unknown>): void {
  void work;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
