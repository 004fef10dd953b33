import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  cachePrefix,
  precacheWorker,
  type FetchRequestEvent,
  type LifecycleEvent,
  type PrecacheManifest,
  type WorkerMessageEvent,
  type WorkerScope,
} from './precacheWorker';

const folder = 'https://guides.example/snipvale/';

/** Cache storage in memory, keyed by URL, as far as the worker uses it. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      put: async (url: string, response: Response) => void store.set(url, response),
      match: async (url: string) => store.get(url)?.clone(),
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

function manifestOf(version: string, files: Record<string, string>): PrecacheManifest {
  return { version, files: Object.entries(files).map(([path, body]) => ({ path, sha256: digest(body) })) };
}

/** A worker over a fake scope whose network serves `server` (path to body); others get 404. */
function startWorker(manifest: PrecacheManifest, server: Record<string, string>, caches = new MemoryCaches()) {
  const listeners = new Map<string, (event: never) => void>();
  const requests: Request[] = [];
  const claim = vi.fn(async () => {});
  const scope: WorkerScope = {
    location: { href: `${folder}sw.js` },
    caches: caches as unknown as CacheStorage,
    clients: { claim },
    fetch: async (request) => {
      requests.push(request);
      const path = new URL(request.url).pathname.replace('/snipvale/', '');
      const body = server[path];
      return body === undefined ? new Response('missing', { status: 404 }) : new Response(body, { headers: { 'content-type': 'text/plain' } });
    },
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
  };
  // The test environment's buffers come from another realm than its Web Crypto's.
  precacheWorker(scope, manifest, async (body) => createHash('sha256').update(new Uint8Array(body)).digest('hex'));

  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    const event: LifecycleEvent = { waitUntil: (promise) => (work = promise) };
    (listeners.get(type) as (event: LifecycleEvent) => void)(event);
    await work;
  };
  /** The worker's answer, or undefined when it leaves the request to the network. */
  const request = async (url: string, init: { method?: string; navigate?: boolean } = {}) => {
    let answer: Promise<Response> | undefined;
    const event: FetchRequestEvent = {
      request: { url, method: init.method ?? 'GET', mode: init.navigate ? 'navigate' : 'cors' } as Request,
      respondWith: (response) => (answer = response),
      waitUntil: () => {},
    };
    (listeners.get('fetch') as (event: FetchRequestEvent) => void)(event);
    return answer && (await answer).text();
  };
  const message = async (data: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    const event: WorkerMessageEvent = { data, waitUntil: (promise) => (work = promise) };
    (listeners.get('message') as (event: WorkerMessageEvent) => void)(event);
    await work;
  };
  return { caches, requests, claim, install: () => lifecycle('install'), activate: () => lifecycle('activate'), request, message };
}

const files = {
  'index.html': '<html>start</html>',
  'bundle/index-a1.js': 'app code',
  'downloaded_assets/page/index.html': '<h1>page</h1>',
};

describe('install', () => {
  it('stores every file of the version under its own cache, fresh from the server', async () => {
    const worker = startWorker(manifestOf('v1', files), files);
    await worker.install();
    const store = worker.caches.stores.get(`${cachePrefix}v1`);
    expect([...(store?.keys() ?? [])].sort()).toEqual(Object.keys(files).map((path) => `${folder}${path}`).sort());
    expect(worker.requests.every((request) => request.cache === 'reload')).toBe(true);
  });

  it.each([
    ['a file differs from the one the version was built with', { ...files, 'bundle/index-a1.js': 'other code' }, 'is not the file'],
    ['a file is missing on the server', { 'index.html': files['index.html'] }, 'Could not download'],
  ])('fails and keeps the version in use when %s', async (_case, server, message) => {
    const caches = new MemoryCaches();
    const old = startWorker(manifestOf('v1', files), files, caches);
    await old.install();
    const next = startWorker(manifestOf('v2', { ...files, 'index.html': '<html>new</html>' }), { ...server, 'index.html': '<html>new</html>' }, caches);
    await expect(next.install()).rejects.toThrow(message);
    expect([...caches.stores.keys()]).toEqual([`${cachePrefix}v1`]);
  });
});

describe('activation', () => {
  it('deletes the older versions of the app and nothing else', async () => {
    const caches = new MemoryCaches();
    await caches.open(`${cachePrefix}v1`);
    await caches.open('someone-else');
    const worker = startWorker(manifestOf('v2', files), files, caches);
    await worker.install();
    await worker.activate();
    expect([...caches.stores.keys()].sort()).toEqual([`${cachePrefix}v2`, 'someone-else']);
  });
});

describe('requests', () => {
  async function installed() {
    const worker = startWorker(manifestOf('v1', files), files);
    await worker.install();
    return worker;
  }

  it.each([
    ['a file of the version', `${folder}bundle/index-a1.js`, {}, 'app code'],
    ['an HTML page in a frame', `${folder}downloaded_assets/page/index.html`, { navigate: true }, '<h1>page</h1>'],
    ['the app folder, opened', folder, { navigate: true }, '<html>start</html>'],
    ['the app folder with a query, opened', `${folder}?from=launcher`, { navigate: true }, '<html>start</html>'],
    ['a file with a link hash', `${folder}downloaded_assets/page/index.html#part`, { navigate: true }, '<h1>page</h1>'],
  ])('answers %s from the cache', async (_case, url, init, body) => {
    const worker = await installed();
    const before = worker.requests.length;
    expect(await worker.request(url, init)).toBe(body);
    expect(worker.requests).toHaveLength(before);
  });

  it.each([
    ['a file the version does not have', `${folder}downloaded_assets/page/other.html`, {}],
    ['another site', 'https://usage.example/v3/ping/', {}],
    ['a file with a query', `${folder}bundle/index-a1.js?v=2`, {}],
    ['a form sent', `${folder}bundle/index-a1.js`, { method: 'POST' }],
    ['another path opened as a page', `${folder}somewhere/`, { navigate: true }],
  ])('leaves %s to the network', async (_case, url, init) => {
    const worker = await installed();
    expect(await worker.request(url, init)).toBeUndefined();
  });

  it('answers only from its own version, never from an older one', async () => {
    const caches = new MemoryCaches();
    await startWorker(manifestOf('v1', files), files, caches).install();
    const next = startWorker(manifestOf('v2', { 'index.html': '<html>v2</html>' }), { 'index.html': '<html>v2</html>' }, caches);
    await next.install();
    expect(await next.request(folder, { navigate: true })).toBe('<html>v2</html>');
    expect(await next.request(`${folder}bundle/index-a1.js`)).toBeUndefined();
  });
});

describe('taking over pages', () => {
  it.each([
    ['its own version', { kind: 'claim', version: 'v1' }, 1],
    ['another version', { kind: 'claim', version: 'v0' }, 0],
    ['an unknown message', { kind: 'hello' }, 0],
    ['nothing', null, 0],
  ])('claims the pages when one built as %s asks', async (_case, data, claims) => {
    const worker = startWorker(manifestOf('v1', files), files);
    await worker.message(data);
    expect(worker.claim).toHaveBeenCalledTimes(claims);
  });
});
