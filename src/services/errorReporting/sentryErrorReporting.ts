import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import { ErrorReportingStartError, type ErrorReportingSdk } from './errorReportingSdk';

/** A native SDK that never answers must not hold the app back for good. */
const START_TIMEOUT_MS = 10_000;

/** Sentry through its Capacitor SDK and the React sibling; only the DSN, release and hook are set. */
export function sentryErrorReporting(startTimeoutMs = START_TIMEOUT_MS): ErrorReportingSdk {
  return {
    start(options) {
      if (!options.dsn) return Promise.reject(new ErrorReportingStartError('Error reporting cannot start without a DSN'));
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new ErrorReportingStartError(`Error reporting did not start within ${startTimeoutMs} ms`)),
          startTimeoutMs,
        );
        const settle = (error?: unknown) => {
          clearTimeout(timer);
          if (error === undefined) resolve();
          else reject(new ErrorReportingStartError('Error reporting failed to start', { cause: error }));
        };
        try {
          Sentry.init(
            { dsn: options.dsn, release: options.release, beforeSend: (event, hint) => options.beforeSend(event, hint) },
            // The Capacitor SDK starts the sibling once the native side is up, which is when the start completes.
            (browserOptions) => {
              try {
                SentryReact.init(browserOptions);
                settle();
              } catch (error) {
                settle(error);
              }
            },
          );
        } catch (error) {
          settle(error);
        }
      });
    },
    captureException(error, options = {}) {
      Sentry.captureException(error, {
        data: options.activity,
        ...(options.handled === undefined ? {} : { mechanism: { handled: options.handled, type: 'generic' } }),
        ...(options.fatal ? { captureContext: { level: 'fatal' } } : {}),
      });
    },
    configureScope(callback) {
      callback({
        setUser: (user) => Sentry.setUser({ id: user.id }),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
    },
    handlesUncaughtErrors() {
      return Sentry.getClient()?.getIntegrationByName('GlobalHandlers') !== undefined;
    },
  };
}
