import type { ErrorReportingSdk } from '../services/errorReporting/errorReportingSdk';

type GuardedSdk = Pick<ErrorReportingSdk, 'captureException' | 'handlesUncaughtErrors'>;

/**
 * Window listeners for uncaught errors and rejected promises. They report only while
 * the SDK's own global handlers are not doing so (before its start, or when it could
 * not start), so that no error is reported twice; each error object is reported once.
 * Returns the function that removes them.
 */
export function installGlobalGuards(target: Window, sdk: GuardedSdk, log: (line: string) => void = console.error): () => void {
  const reported = new WeakSet<object>();

  const report = (error: unknown) => {
    try {
      if (sdk.handlesUncaughtErrors()) return;
      if (typeof error === 'object' && error !== null) {
        if (reported.has(error)) return;
        reported.add(error);
      }
      sdk.captureException(error, { handled: false });
    } catch (failure) {
      // The report is lost; the app carries on as if it had been sent.
      log(`Error report failed: ${failure instanceof Error ? failure.name : typeof failure}`);
    }
  };

  const onError = (event: ErrorEvent) => {
    // Events without an error or message are resource load failures, which are not errors of the app.
    if (event.error == null && !event.message) return;
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);

  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
