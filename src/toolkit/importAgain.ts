/** The global that the build's dynamic imports of the app's chunks call once one has failed. */
export const importAgainKey = '__importAgain';

type ModuleLoader = (address: string) => Promise<unknown>;
type ImportAgain = (address: string, error: unknown) => Promise<unknown>;

export interface ImportAgainFacilities {
  readonly load: ModuleLoader;
  /** The HTTP status the server gives the address now, past any cache of the browser's. */
  readonly statusOf: (address: string) => Promise<number>;
  /** Told once a chunk is gone from the server: a newer build has replaced this page's. */
  readonly chunkGone: () => void;
}

const browserFacilities = (chunkGone: () => void): ImportAgainFacilities => ({
  load: (address) => import(/* @vite-ignore */ address),
  statusOf: async (address) => (await fetch(address, { method: 'HEAD', cache: 'no-store' })).status,
  chunkGone,
});

/**
 * Browsers may keep a failed module fetch for the page's life: importing the same address
 * again fails at once, without a request, so a chunk lost to a dropped connection would stay
 * lost until a reload. Called with the chunk's absolute `address` when an import of it has
 * failed (`error`): the first failure stands, as the import's own, and the server is asked
 * once whether the chunk is still there; at each later failure the chunk is asked for under
 * an address no earlier request had. Once one is in, every later call for the chunk gets that
 * same module, so its state exists once.
 */
export function createImportAgain({ load, statusOf, chunkGone }: ImportAgainFacilities): ImportAgain {
  const failed = new Set<string>();
  const fetched = new Map<string, Promise<unknown>>();
  let tries = 0;
  return (address, error) => {
    const known = fetched.get(address);
    if (known) return known;
    if (!failed.has(address)) {
      failed.add(address);
      // A 404 after a deploy, not a dropped connection: no retry will bring it back.
      statusOf(address).then(
        (status) => (status === 404 || status === 410) && chunkGone(),
        () => {},
      );
      return Promise.reject(error);
    }
    const fresh = new URL(address);
    fresh.searchParams.set('again', String(++tries));
    const pending = load(fresh.href);
    fetched.set(address, pending);
    pending.catch(() => {
      if (fetched.get(address) === pending) fetched.delete(address);
    });
    return pending;
  };
}

/** Makes the failed chunk fetches of this page retryable; once. `chunkGone` hears of a newer build. */
export function installImportAgain(target: Record<string, unknown>, chunkGone: () => void): void {
  target[importAgainKey] ??= createImportAgain(browserFacilities(chunkGone));
}
