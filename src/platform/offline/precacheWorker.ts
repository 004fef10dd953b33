/** What the build writes into the worker: one version of the app, file by file. */
export interface PrecacheManifest {
  /** A digest of every file below; a new build gets a new version. */
  readonly version: string;
  /** Paths relative to the worker's folder, with the SHA-256 of each file's bytes (hex). */
  readonly files: readonly { readonly path: string; readonly sha256: string }[];
}

/** Events of a service worker, as far as this worker uses them. */
export interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchRequestEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

export interface WorkerMessageEvent extends LifecycleEvent {
  readonly data: unknown;
}

/** The service worker's global scope, as far as this worker uses it; tests give a fake. */
export interface WorkerScope {
  /** The worker script's own address; its folder is the app's. */
  readonly location: { readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchRequestEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

/** The message a page sends when it runs the same version as the worker. */
export interface ClaimMessage {
  readonly kind: 'claim';
  readonly version: string;
}

export const cachePrefix = 'content-app-';

export class PrecacheIntegrityError extends Error {
  constructor(readonly path: string) {
    super(`The downloaded ${path} is not the file this version of the app was built with`);
    this.name = 'PrecacheIntegrityError';
  }
}

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

async function sha256(body: ArrayBuffer): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', body));
}

/**
 * The offline cache: at install, every file of this version is fetched, checked against
 * the digest it was built with and only then stored, all under one cache named after the
 * version; a file that does not match fails the install, so the version in use stays.
 * At activation (once no page uses the previous version) older versions are deleted.
 * Same-origin GET requests for files of this version are answered from its cache; every
 * other request goes to the network untouched. The worker never takes over pages on its
 * own: a page asks it to (ClaimMessage) when it was itself built as this version.
 */
export function precacheWorker(scope: WorkerScope, manifest: PrecacheManifest, digest = sha256): void {
  const cacheName = `${cachePrefix}${manifest.version}`;
  const folder = new URL('./', scope.location.href);
  const startPage = new URL('index.html', folder).href;
  const files = new Map(manifest.files.map((file) => [new URL(file.path, folder).href, file]));

  async function fill(): Promise<void> {
    const downloads = await Promise.all(
      [...files].map(async ([url, file]) => {
        const response = await scope.fetch(new Request(url, { cache: 'reload' }));
        if (!response.ok) throw new Error(`Could not download ${file.path} (${response.status})`);
        const body = await response.arrayBuffer();
        if ((await digest(body)) !== file.sha256) throw new PrecacheIntegrityError(file.path);
        const headers = new Headers(response.headers);
        return [url, new Response(body, { status: response.status, statusText: response.statusText, headers })] as const;
      }),
    );
    const cache = await scope.caches.open(cacheName);
    try {
      for (const [url, response] of downloads) await cache.put(url, response);
    } catch (error) {
      // Half a version is worse than none: the next visit starts the install again.
      await scope.caches.delete(cacheName);
      throw error;
    }
  }

  async function dropOtherVersions(): Promise<void> {
    const names = await scope.caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => scope.caches.delete(name)));
  }

  /** The stored file a request asks for, if it is one; the app's folder itself means its start page. */
  function storedUrl(request: Request): string | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== folder.origin) return undefined;
    if (request.mode === 'navigate' && url.pathname === folder.pathname) return startPage;
    if (url.search) return undefined;
    url.hash = '';
    return files.has(url.href) ? url.href : undefined;
  }

  async function answer(request: Request, url: string): Promise<Response> {
    const cache = await scope.caches.open(cacheName);
    return (await cache.match(url)) ?? scope.fetch(request);
  }

  scope.addEventListener('install', (event) => event.waitUntil(fill()));
  scope.addEventListener('activate', (event) => event.waitUntil(dropOtherVersions()));
  scope.addEventListener('message', (event) => {
    const message = event.data as Partial<ClaimMessage> | null;
    if (message?.kind === 'claim' && message.version === manifest.version) event.waitUntil(scope.clients.claim());
  });
  scope.addEventListener('fetch', (event) => {
    const url = storedUrl(event.request);
    if (url) event.respondWith(answer(event.request, url));
  });
}
