/** The global through which the build's dynamic imports of the app's chunks go. */
export const importAgainKey = '__importAgain';

type ModuleLoader = (address: string) => Promise<unknown>;
type ImportAgain = (address: string) => Promise<unknown>;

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
 * lost until a reload. The build's dynamic imports of the app's chunks come here with the
 * chunk's absolute `address`: the first import is of the address itself; once it has failed,
 * the server is asked once whether the chunk is still there, and each later import asks for it
 * under an address no earlier request had, one request a try. Once one is in, every later
 * import of the chunk gets that same module, so its state exists once.
 */
export function createImportAgain({ load, statusOf, chunkGone }: ImportAgainFacilities): ImportAgain {
  const imports = new Map<string, Promise<unknown>>();
  const failed = new Set<string>();
  let tries = 0;
  return (address) => {
    const known = imports.get(address);
    if (known) return known;
    let target = address;
    if (failed.has(address)) {
      const fresh = new URL(address);
      fresh.searchParams.set('again', String(++tries));
      target = fresh.href;
    }
    const pending = load(target);
    imports.set(address, pending);
    pending.catch(() => {
      if (imports.get(address) === pending) imports.delete(address);
      if (failed.has(address)) return;
      failed.add(address);
      // A 404 after a deploy, not a dropped connection: no retry will bring it back.
      statusOf(address).then(
        (status) => (status === 404 || status === 410) && chunkGone(),
        () => {},
      );
    });
    return pending;
  };
}

/** Makes the failed chunk fetches of this page retryable; once. `chunkGone` hears of a newer build. */
export function installImportAgain(target: Record<string, unknown>, chunkGone: () => void): void {
  target[importAgainKey] ??= createImportAgain(browserFacilities(chunkGone));
}
