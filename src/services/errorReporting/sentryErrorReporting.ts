import { ErrorReportingStartError, type ErrorReportingSdk, type ReportingScope } from './errorReportingSdk';

/** A native SDK (or its code) that never arrives must not hold the app back for good. */
const START_TIMEOUT_MS = 10_000;

/** Calls made before the SDK is up that are kept for it; a fault storm must not fill memory. */
const MAX_EARLY_CALLS = 30;

export type SentrySdk = typeof import('./sentrySdk');

/** The SDK's code comes apart from the start page's, so the first paint does not wait for it. */
export const loadSentrySdk = (): Promise<SentrySdk> => import('./sentrySdk');

/**
 * Sentry through its Capacitor SDK and the React sibling; only the DSN, release and hook are set.
 * Its code is fetched as soon as this is made. Reports, breadcrumbs and scope values given
 * before the start has completed are kept (the latest few) and handed over once it has.
 */
export function sentryErrorReporting(
  startTimeoutMs = START_TIMEOUT_MS,
  load: () => Promise<SentrySdk> = loadSentrySdk,
): ErrorReportingSdk {
  const modules = load();
  // A failed fetch surfaces through start; nothing else waits on it.
  modules.catch(() => {});
  type Sdk = SentrySdk;
  let started: Sdk | undefined;
  let replayed = false;
  let earlyReports: ((sdk: Sdk) => void)[] = [];
  let earlyScope: ((sdk: Sdk) => void)[] = [];

  const report = (call: (sdk: Sdk) => void) => {
    if (started && replayed) call(started);
    else {
      earlyReports.push(call);
      if (earlyReports.length > MAX_EARLY_CALLS) earlyReports.shift();
    }
  };
  const dropEarlyCalls = () => {
    earlyReports = [];
    earlyScope = [];
  };

  return {
    start(options) {
      if (!options.dsn) return Promise.reject(new ErrorReportingStartError('Error reporting cannot start without a DSN'));
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const timer = setTimeout(() => {
          settled = true;
          dropEarlyCalls();
          reject(new ErrorReportingStartError(`Error reporting did not start within ${startTimeoutMs} ms`));
        }, startTimeoutMs);
        const settle = (error?: unknown, sdk?: Sdk) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (error !== undefined || !sdk) {
            dropEarlyCalls();
            reject(new ErrorReportingStartError('Error reporting failed to start', { cause: error }));
            return;
          }
          started = sdk;
          for (const call of earlyScope) call(sdk);
          earlyScope = [];
          resolve();
          // After the starter's own continuation, which sets the scope the kept reports need.
          setTimeout(() => {
            const calls = earlyReports;
            earlyReports = [];
            replayed = true;
            for (const call of calls) call(sdk);
          }, 0);
        };
        modules.then(
          (Sentry) => {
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
          },
          (error: unknown) => settle(error),
        );
      });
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
      else earlyScope.push(apply);
    },
    addBreadcrumb(breadcrumb) {
      report((Sentry) => Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }));
    },
    handlesUncaughtErrors() {
      return started?.getClient()?.getIntegrationByName('GlobalHandlers') !== undefined;
    },
  };
}
