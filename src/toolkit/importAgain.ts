/** The global that the build's dynamic imports of the app's chunks call once one has failed. */
export const importAgainKey = '__importAgain';

type ModuleLoader = (address: string) => Promise<unknown>;
type ImportAgain = (address: string, error: unknown) => Promise<unknown>;

/**
 * Browsers may keep a failed module fetch for the page's life: importing the same address
 * again fails at once, without a request, so a chunk lost to a dropped connection would stay
 * lost until a reload. Called with the chunk's absolute `address` when an import of it has
 * failed (`error`): the first failure stands, as the import's own; at each later one the
 * chunk is asked for under an address no earlier request had. Once one is in, every later
 * call for the chunk gets that same module, so its state exists once.
 */
export function createImportAgain(load: ModuleLoader = (address) => import(/* @vite-ignore */ address)): ImportAgain {
  const failed = new Set<string>();
  const fetched = new Map<string, Promise<unknown>>();
  let tries = 0;
  return (address, error) => {
    const known = fetched.get(address);
    if (known) return known;
    if (!failed.has(address)) {
      failed.add(address);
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

/** Makes the failed chunk fetches of this page retryable; once. */
export function installImportAgain(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  target[importAgainKey] ??= createImportAgain();
}
