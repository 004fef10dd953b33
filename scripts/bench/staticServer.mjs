// A plain static file server on loopback, so the browser loads the build as a phone would
// from a host: text gzipped when the browser takes it, as every host does.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** Each text file's gzipped bytes, made once: the host's compression is not what is measured. */
const gzipped = new Map();

function send(request, response, type, body, key) {
  const gzip = textTypes.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  if (gzip && !gzipped.has(key)) gzipped.set(key, gzipSync(body));
  const bytes = gzip ? gzipped.get(key) : body;
  response.writeHead(200, {
    'content-type': contentTypes[type] ?? 'application/octet-stream',
    'content-length': bytes.length,
    'cache-control': 'no-cache',
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/**
 * Serves `root`, and the extra in-memory pages by path. Resolves to
 * `{ url, close }` once listening on 127.0.0.1:`port`.
 */
export function startStaticServer({ root, port, extraPages = {} }) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname);
    if (extraPages[path] !== undefined) {
      send(request, response, '.html', Buffer.from(extraPages[path]), `extra:${path}`);
      return;
    }
    const relative = normalize(path.endsWith('/') ? `${path}index.html` : path).replace(/^([/\\])+/, '');
    const file = join(root, relative);
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      send(request, response, extname(file), await readFile(file), file);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
