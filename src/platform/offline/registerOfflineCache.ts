import type { ClaimMessage } from './precacheWorker';

export interface OfflineCacheSetUp {
  /** The browser's service workers; absent where there are none (old browsers, insecure pages). */
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** The worker script, relative to the page. */
  readonly scriptUrl: string;
  /** The version this page was built as (the build writes it into the page). */
  readonly version: string | undefined;
  readonly log?: (line: string) => void;
}

/**
 * Registers the offline cache's worker, and once it is active asks it to serve this page
 * too, which it does only when it holds this page's own version. A page of another
 * version keeps the network until it is opened again. Failures only cost the offline use.
 */
export async function registerOfflineCache({ serviceWorker, scriptUrl, version, log = console.warn }: OfflineCacheSetUp): Promise<void> {
  if (!serviceWorker || !version) return;
  try {
    await serviceWorker.register(scriptUrl);
    const registration = await serviceWorker.ready;
    const message: ClaimMessage = { kind: 'claim', version };
    registration.active?.postMessage(message);
  } catch (error) {
    const reason = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
    log(`The app will not open offline: ${reason}`);
  }
}
