import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const serviceWorkerFile = 'sw.js';

function filesBelow(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/**
 * The worker's source: one cache per build, filled completely before the worker can
 * take over, so a page is always served from a single build.
 */
export function serviceWorkerSource(version: string, urls: readonly string[]): string {
  return `// Made by the build: precaches this build for use without a network.
const CACHE = ${JSON.stringify(`app-${version}`)};
const PRECACHE = ${JSON.stringify(['./', ...urls])};
const scope = new URL(self.registration.scope);
const shellPaths = new Set([scope.pathname, scope.pathname + 'index.html']);

self.addEventListener('install', (event) => {
  // No skipWaiting: a new build takes over only when no page of the old one is open.
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('app-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const shell = request.mode === 'navigate' && shellPaths.has(url.pathname);
      // The preview and many static servers send "Vary: Origin"; module scripts ask with an Origin.
      const hit = await cache.match(shell ? 'index.html' : request, { ignoreSearch: shell, ignoreVary: true });
      return hit ?? fetch(request);
    }),
  );
});
`;
}

/** Writes the service worker with every file of the build and of the public folder. */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app:service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const contents = new Map<string, string | Uint8Array>();
      for (const file of Object.values(bundle)) {
        contents.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
      }
      const publicDir = config.publicDir;
      if (publicDir) {
        for (const path of filesBelow(publicDir)) {
          contents.set(relative(publicDir, path).split(sep).join('/'), readFileSync(path));
        }
      }
      contents.delete(serviceWorkerFile);
      const urls = [...contents.keys()].filter((name) => !name.endsWith('.map')).sort();
      const hash = createHash('sha256');
      for (const url of urls) hash.update(url).update('\0').update(contents.get(url)!).update('\0');
      this.emitFile({
        type: 'asset',
        fileName: serviceWorkerFile,
        source: serviceWorkerSource(hash.digest('hex').slice(0, 16), urls),
      });
    },
  };
}
