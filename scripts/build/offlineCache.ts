import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import type { PrecacheManifest } from '../../src/platform/offline/precacheWorker';

export const workerFile = 'sw.js';
export const startPageFile = 'index.html';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/** Every file under a folder, by its path relative to it, with forward slashes. */
function filesUnder(folder: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.set(relative(folder, path).split(sep).join('/'), readFileSync(path));
    }
  };
  if (existsSync(folder)) walk(folder);
  return files;
}

/**
 * The files a version of the app consists of, minus what no browser with service workers
 * fetches: source maps, and the WOFF fonts beside their WOFF2 twins (every such browser
 * reads WOFF2). `original` maps an emitted name to its name before hashing, where known.
 */
export function precacheFiles(files: ReadonlyMap<string, Uint8Array>, original: ReadonlyMap<string, string>): string[] {
  const woff2 = new Set([...files.keys()].filter((path) => path.endsWith('.woff2')).map((path) => original.get(path)?.replace(/\.woff2$/, '')));
  return [...files.keys()]
    .filter((path) => path !== workerFile && !path.endsWith('.map'))
    .filter((path) => !(path.endsWith('.woff') && woff2.has(original.get(path)?.replace(/\.woff$/, ''))))
    .sort();
}

/** One digest over every path and its bytes: any change to any file gives a new version. */
export function versionOf(files: ReadonlyMap<string, Uint8Array>, paths: readonly string[]): string {
  const hash = createHash('sha256');
  for (const path of paths) hash.update(`${path}\0`).update(files.get(path) ?? '').update('\0');
  return hash.digest('hex').slice(0, 16);
}

/** The page learns its own version from the page itself, so it can tell the worker. */
export function withVersion(html: string, version: string): string {
  if (!html.includes('</head>')) throw new Error(`${startPageFile} has no </head> to put its version in`);
  return html.replace('</head>', `  <meta name="app-version" content="${version}" />\n  </head>`);
}

/**
 * Writes the offline cache's worker (sw.js) into the web build: the list of every file of
 * the bundle and of the public folder with their digests, and a version made from all of
 * them, which the start page carries too.
 */
export function offlineCache(options: { readonly workerEntry: string }): Plugin {
  let root = process.cwd();
  let publicDir: string | false = false;
  return {
    name: 'offline-cache',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || false;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const files = new Map<string, Uint8Array>(publicDir ? filesUnder(publicDir) : []);
        const original = new Map<string, string>();
        for (const [fileName, item] of Object.entries(bundle)) {
          files.set(fileName, item.type === 'chunk' ? Buffer.from(item.code) : Buffer.from(item.source));
          const name = item.type === 'asset' ? (item.originalFileNames[0] ?? item.names[0]) : undefined;
          if (name) original.set(fileName, name.split('/').pop() ?? name);
        }
        const page = bundle[startPageFile];
        if (!page || page.type !== 'asset') throw new Error(`The build has no ${startPageFile} to cache`);

        const paths = precacheFiles(files, original);
        const version = versionOf(files, paths);
        page.source = withVersion(String(page.source), version);
        files.set(startPageFile, Buffer.from(page.source));
        const manifest: PrecacheManifest = {
          version,
          files: paths.map((path) => ({ path, sha256: sha256(files.get(path) ?? '') })),
        };
        this.emitFile({ type: 'asset', fileName: workerFile, source: await bundleWorker(root, options.workerEntry, manifest) });
      },
    },
  };
}

/** The worker as one classic script, with its manifest written in. */
async function bundleWorker(root: string, entry: string, manifest: PrecacheManifest): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __PRECACHE_MANIFEST__: JSON.stringify(manifest) },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, entry), formats: ['iife'], name: 'offlineCache' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error('The worker was not bundled');
  return result.output[0].code;
}
