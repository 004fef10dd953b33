import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { contentFolder } from '../../src/config/contentFolder.ts';


const contentTypes: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** Every file under a folder, by its path relative to it, with forward slashes. */
function filePaths(folder: string): string[] {
  const paths: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) paths.push(relative(folder, path).split(sep).join('/'));
    }
  };
  if (existsSync(folder)) walk(folder);
  return paths.sort();
}

/**
 * Puts the chosen app's `downloaded_assets/` into the app: served by the dev server and
 * emitted into the build (so the offline cache lists it), and nothing of any other app.
 */
export function appContent(app: { readonly dir: string; readonly name: string }): Plugin {
  const source = resolve(app.dir, contentFolder);
  let building = false;
  return {
    name: 'app-content',
    configResolved(config) {
      building = config.command === 'build';
      config.logger.info(`app folder: ${app.name}`);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        let path: string;
        try {
          path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]);
        } catch {
          return next();
        }
        const prefix = `/${contentFolder}/`;
        if (!path.startsWith(prefix)) return next();
        const file = resolve(source, path.slice(prefix.length));
        if (relative(source, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) return next();
        const type = contentTypes[file.split('.').pop()?.toLowerCase() ?? ''];
        if (type) response.setHeader('Content-Type', type);
        createReadStream(file).pipe(response);
      });
    },
    buildStart() {
      if (!building) return;
      for (const path of filePaths(source)) {
        this.emitFile({ type: 'asset', fileName: `${contentFolder}/${path}`, source: readFileSync(join(source, path)) });
      }
    },
  };
}
