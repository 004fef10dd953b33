import { ErrorReportingStartError, type ErrorReportingOptions, type ErrorReportingSdk, type ReportingScope } from './errorReportingSdk';

/** A native SDK (or its code) that never arrives must not keep reports waiting for good. */
const START_TIMEOUT_MS = 10_000;

/** Calls made before the SDK is up that are kept for it; a fault storm must not fill memory. */
const MAX_EARLY_CALLS = 30;

export type SentrySdk = typeof import('./sentrySdk');

/** The SDK's code comes apart from the app's, so that neither the first paint nor the app waits for it. */
export const loadSentrySdk = (): Promise<SentrySdk> => import('./sentrySdk');

export interface SentryReportingSettings {
  /** From when the code is wanted: how long the SDK may take to come up. */
  readonly startTimeoutMs?: number;
  readonly load?: () => Promise<SentrySdk>;
  /**
   * When the SDK's code is fetched: by default at once. The app asks for it once its first
   * page is on screen, so that on a slow link the code does not hold the app's own back.
   */
  readonly codeWanted?: Promise<unknown>;
  /** Told once when the SDK cannot come up; what was kept for it is dropped. */
  readonly onStartFailure?: (error: ErrorReportingStartError) => void;
}

/**
 * Sentry through its Capacitor SDK and the React sibling; only the DSN, release and hook are set.
 * The start completes at once: from then on reports, breadcrumbs and scope values are taken,
 * and those given before the SDK is up are kept (the latest few) and handed over once it is.
 */
export function sentryErrorReporting({
  startTimeoutMs = START_TIMEOUT_MS,
  load = loadSentrySdk,
  codeWanted = Promise.resolve(),
  onStartFailure = () => {},
}: SentryReportingSettings = {}): ErrorReportingSdk {
  type Sdk = SentrySdk;
  let started: Sdk | undefined;
  let failed = false;
  let replayed = false;
  let earlyReports: ((sdk: Sdk) => void)[] = [];
  let earlyScope: ((sdk: Sdk) => void)[] = [];

  const report = (call: (sdk: Sdk) => void) => {
    if (failed) return;
    if (started && replayed) call(started);
    else {
      earlyReports.push(call);
      if (earlyReports.length > MAX_EARLY_CALLS) earlyReports.shift();
    }
  };

  /** Brings the SDK up once its code is wanted; settles once, whatever comes first. */
  const bringUp = (options: ErrorReportingOptions) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (error?: unknown, sdk?: Sdk) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error !== undefined || !sdk) {
        failed = true;
        earlyReports = [];
        earlyScope = [];
        onStartFailure(
          error instanceof ErrorReportingStartError ? error : new ErrorReportingStartError('Error reporting failed to start', { cause: error }),
        );
        return;
      }
      started = sdk;
      for (const call of earlyScope) call(sdk);
      earlyScope = [];
      // After the starter's own continuation, which sets the scope the kept reports need.
      setTimeout(() => {
        const calls = earlyReports;
        earlyReports = [];
        replayed = true;
        for (const call of calls) call(sdk);
      }, 0);
    };
    const init = (Sentry: Sdk) => {
      if (settled) return;
      try {
        Sentry.init(
          {
            dsn: options.dsn,
            release: options.release,
            beforeSend: (event, hint) => options.beforeSend(event, hint),
            // One session per start of the app in the browser, as on the phones: page changes
            // move the address, which must not end the session and send a request each time.
            integrations: (defaults) =>
              defaults.map((integration) =>
                integration.name === 'BrowserSession' ? Sentry.browserSessionIntegration({ lifecycle: 'page' }) : integration,
              ),
          },
          // The Capacitor SDK starts the sibling once the native side is up, which is when the start completes.
          (browserOptions) => {
            try {
              Sentry.initSibling(browserOptions);
              settle(undefined, Sentry);
            } catch (error) {
              settle(error);
            }
          },
        );
      } catch (error) {
        settle(error);
      }
    };
    void codeWanted.then(() => {
      timer = setTimeout(() => settle(new ErrorReportingStartError(`Error reporting did not start within ${startTimeoutMs} ms`)), startTimeoutMs);
      load().then(init, (error: unknown) => settle(error));
    });
  };

  return {
    start(options) {
      if (!options.dsn) return Promise.reject(new ErrorReportingStartError('Error reporting cannot start without a DSN'));
      bringUp(options);
      return Promise.resolve();
    },
    captureException(error, options = {}) {
      report((Sentry) =>
        Sentry.captureException(error, {
          data: options.activity,
          ...(options.handled === undefined ? {} : { mechanism: { handled: options.handled, type: 'generic' } }),
          ...(options.fatal ? { captureContext: { level: 'fatal' } } : {}),
        }),
      );
    },
    configureScope(callback) {
      const apply = (Sentry: Sdk) => {
        const scope: ReportingScope = {
          setUser: (user) => Sentry.setUser({ id: user.id }),
          setTag: (key, value) => Sentry.setTag(key, value),
        };
        callback(scope);
      };
      if (started) apply(started);
      else if (!failed) earlyScope.push(apply);
    },
    addBreadcrumb(breadcrumb) {
      report((Sentry) => Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }));
    },
    handlesUncaughtErrors() {
      return started?.getClient()?.getIntegrationByName('GlobalHandlers') !== undefined;
    },
  };
}
