import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Where each build is served: the example at the root, the test configuration under its folder. */
export const testAppPath = '/test-app/';

/**
 * The builds as a static server would give them, on loopback, with what a journey needs
 * to change: a file served in another's place, files refused, the worker script withheld
 * (so that nothing answers from the offline cache), and the whole server gone offline.
 */
export class EngineServer {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private readonly replaced = new Map<string, string>();
  private readonly refused = new Set<string>();
  /** Requests seen, by path. */
  readonly requests: string[] = [];
  offline = false;
  workerAllowed = true;
  /**
   * A script put first into the app's start page, so that it sees the start itself (an
   * engine's driver may only reach a page once it has loaded). Left out while the worker
   * is allowed: the offline cache takes only the files the build made.
   */
  startPageScript: string | undefined;

  constructor(
    private readonly root: string,
    private readonly testAppRoot: string,
    readonly port: number,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Serves `file` (a path in the checkout) for requests of `path` until `reset`. */
  replace(path: string, file: string): void {
    this.replaced.set(path, resolve(file));
  }

  /** Answers `path` with a 404 until `reset`. */
  refuse(path: string): void {
    this.refused.add(path);
  }

  allow(path: string): void {
    this.refused.delete(path);
  }

  reset(): void {
    this.replaced.clear();
    this.refused.clear();
    this.requests.length = 0;
    this.offline = false;
    this.workerAllowed = true;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', this.origin).pathname);
      this.requests.push(path);
      if (this.offline) {
        request.socket.destroy();
        return;
      }
      const inTestApp = path.startsWith(testAppPath);
      const root = inTestApp ? this.testAppRoot : this.root;
      let relative = inTestApp ? path.slice(testAppPath.length - 1) : path;
      if (relative.endsWith('/')) relative += 'index.html';
      const file = this.replaced.get(path) ?? join(root, normalize(relative));
      const refused =
        this.refused.has(path) || (!this.workerAllowed && relative === '/sw.js') || !file.startsWith(this.replaced.get(path) ?? root);
      if (refused || !existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('Not found');
        return;
      }
      const headers = { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
      if (relative === '/index.html' && this.startPageScript && !this.workerAllowed) {
        const page = readFileSync(file, 'utf8').replace('<head>', `<head><script>${this.startPageScript}</script>`);
        response.writeHead(200, headers);
        response.end(page);
        return;
      }
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(this.port, '127.0.0.1', done);
    });
    this.server = server;
  }

  /** Drops every open connection, so that a page that went offline finds nothing kept alive. */
  dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    this.dropConnections();
    await new Promise<void>((done) => (this.server ? this.server.close(() => done()) : done()));
  }
}
