// A second app made from the publisher's guide alone (docs/publishing.md), in a folder outside
// the project, built with APP_DIR: its build holds nothing of the example, and each fault of
// the guide's list stops the build naming its record.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from './appFolder.mjs';

const bin = (name: string) => join(projectRoot, 'node_modules', '.bin', name);
const guide = readFileSync(join(projectRoot, 'docs/publishing.md'), 'utf8');

/** The guide's files: its code blocks whose info string names one (```ts file=name). */
function guideFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const match of guide.matchAll(/^```\w+ file=(\S+)\n([\s\S]*?)^```/gm)) files.set(match[1], match[2]);
  return files;
}

// A 1 x 1 PNG: the checks and the build need the files, not what they show.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The app folder as the guide lays it out: its module and settings, three pages, their tiles' pictures and a background. */
function makeApp(dir: string): { readonly module: string; readonly pages: readonly { route: string; picture: string }[] } {
  mkdirSync(join(dir, 'downloaded_assets'), { recursive: true });
  const files = guideFiles();
  for (const [name, text] of files) writeFileSync(join(dir, name), text);
  const moduleName = [...files.keys()].find((name) => name.endsWith('.ts'));
  if (!moduleName) throw new Error('the guide shows no configuration module');
  const source = files.get(moduleName) ?? '';
  const pages = [...source.matchAll(/'\/(custompage_\d{10}_[0-9a-f]{10})', '[^']+', '(file_\d{13}\.png)'/g)].map(([, route, picture]) => ({ route, picture }));
  pages.forEach(({ route, picture }, index) => {
    const next = pages[(index + 1) % pages.length].route;
    mkdirSync(join(dir, 'downloaded_assets', route));
    writeFileSync(
      join(dir, 'downloaded_assets', route, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><title>Page ${index + 1}</title></head><body><h1>Page ${index + 1}</h1><p><a href="zintarov3://${next}">Next</a></p></body></html>`,
    );
    writeFileSync(join(dir, 'downloaded_assets', route, picture), png);
  });
  for (const [, background] of source.matchAll(/backgroundImage: '(downloaded_assets\/[^']+)'/g)) writeFileSync(join(dir, background), png);
  return { module: moduleName, pages };
}

interface Run {
  readonly status: number | null;
  readonly out: string;
  readonly err: string;
}

/** A command as a publisher runs it, for that app; none of this test runner's own variables. */
function run(command: string, args: readonly string[], appDir: string): Promise<Run> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST') && !key.startsWith('APP_') && key !== 'NODE_ENV'));
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env: { ...env, APP_DIR: appDir, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, out, err }));
  });
}

const build = (appDir: string, outDir: string) => run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], appDir);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const work = mkdtempSync(join(tmpdir(), 'publisher-app-'));
const appDir = join(work, 'garden');
const dist = join(work, 'dist');
let app: ReturnType<typeof makeApp>;
let built: Run;

beforeAll(async () => {
  app = makeApp(appDir);
  built = await build(appDir, dist);
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('an app made from the guide, outside the project', { timeout: 120_000 }, () => {
  it('type-checks against the runtime, as npm run build does first', async () => {
    const result = await run(process.execPath, ['scripts/typecheck.mjs'], appDir);
    expect(result.out + result.err).toBe('');
    expect(result.status).toBe(0);
  });

  it('builds with its own pages and pictures only, in dist/ and in the offline cache', () => {
    expect(built.err).toBe('');
    expect(built.status).toBe(0);
    const shipped = filesUnder(dist).filter((path) => path.startsWith('downloaded_assets/'));
    expect(shipped).toEqual(filesUnder(join(appDir, 'downloaded_assets')).map((path) => `downloaded_assets/${path}`));
    const cached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/path:\s*[`"'](downloaded_assets\/[^`"']+)/g)].map((match) => match[1]);
    expect(cached.sort()).toEqual(shipped);
    expect(app.pages).toHaveLength(3);
  });

  it('carries none of the example: no page, no title, no endpoint, key or address of its settings', () => {
    const exampleDir = join(projectRoot, 'apps/example');
    const values = (path: string) => Object.values(parseEnv(readFileSync(path, 'utf8'))).filter((value): value is string => !!value);
    const own = new Set(values(join(appDir, '.env')));
    // The AdMob test ids are Google's, the same in both.
    const exampleValues = values(join(exampleDir, '.env')).filter((value) => !own.has(value));
    const hosts = exampleValues.filter((value) => value.startsWith('https://')).map((value) => new URL(value).host);
    const examplePages = readdirSync(join(exampleDir, 'downloaded_assets')).filter((name) => name.startsWith('custompage_'));
    const forbidden = [...new Set([...exampleValues, ...hosts, ...examplePages, 'Snipvale', 'Kelvane'])];
    expect(examplePages.length).toBeGreaterThan(0);
    const found = filesUnder(dist).flatMap((path) => {
      const text = readFileSync(join(dist, path)).toString('latin1');
      return forbidden.filter((value) => text.includes(value)).map((value) => `${path}: ${value}`);
    });
    expect(found).toEqual([]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain('Garden Notes');
  });
});

describe('the native sync of that app', () => {
  it('refuses while dist/ holds no build of it, before writing anything', async () => {
    const result = await run(process.execPath, ['scripts/syncNativeSettings.mjs'], appDir);
    expect(result.status).toBe(1);
    expect(result.err).toMatch(/^Native sync refused: dist\/ holds (no web build|the web build of .+, not of com\.greenthumb\.gardennotes)/);
    expect(result.out).toBe('');
  });
});

describe('a fault in that app stops its build, naming the record', { timeout: 120_000 }, () => {
  const [first, second, third] = [0, 1, 2].map((index) => () => app.pages[index]);
  const inModule = (from: string | RegExp, to: string) => (dir: string) => {
    const path = join(dir, app.module);
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`the guide's module has no ${from}`);
    writeFileSync(path, changed);
  };
  const missingRoute = '/custompage_1799999999_0000000000';
  const cases: readonly (readonly [string, (dir: string) => void, () => readonly string[]])[] = [
    [
      'a tile to a missing page',
      inModule(/^(\s+)page,$/m, `$1page: { ...page, route: '${missingRoute}' },`),
      () => [`pages[0] (/${first().route}) placement "`, `the tile opens "${missingRoute}", which is not the route of any page`],
    ],
    [
      'a missing picture',
      (dir) => rmSync(join(dir, 'downloaded_assets', second().route, second().picture)),
      () => [`pages[1] (/${second().route}) placement "`, `tile picture "downloaded_assets/${second().route}/${second().picture}" is missing from the app folder`],
    ],
    [
      'a missing HTML file',
      (dir) => rmSync(join(dir, 'downloaded_assets', third().route, 'index.html')),
      () => [`pages[2] (/${third().route}): HTML file "downloaded_assets/${third().route}/index.html" is missing from the app folder`],
    ],
    [
      'a duplicate route',
      (dir) => inModule(`'/${third().route}'`, `'/${first().route}'`)(dir),
      () => [`pages[2] (/${first().route}): duplicate route: pages[0] has it already`],
    ],
    [
      'a missing setting',
      (dir) => writeFileSync(join(dir, '.env'), readFileSync(join(dir, '.env'), 'utf8').replace(/^APP_SENTRY_DSN=.*\n/m, '')),
      () => ['settings: APP_SENTRY_DSN is missing (expected a Sentry DSN)'],
    ],
  ];

  // One folder per fault, built side by side.
  const results = new Map<string, { readonly dir: string; readonly result: Promise<Run> }>();
  const faulty = (name: string, change: (dir: string) => void) => {
    let found = results.get(name);
    if (!found) {
      const dir = join(work, `fault-${results.size}`);
      cpSync(appDir, dir, { recursive: true });
      change(dir);
      found = { dir, result: build(dir, join(dir, 'dist')) };
      results.set(name, found);
    }
    return found;
  };
  beforeAll(() => {
    for (const [name, change] of cases) void faulty(name, change);
  });

  it.each(cases)('%s', async (name, change, expected) => {
    const { dir, result: running } = faulty(name, change);
    const result = await running;
    expect(result.status).not.toBe(0);
    const lines = result.err.split('\n');
    for (const part of expected()) expect(lines.some((line) => line.includes(part)), `${part}\n in:\n${result.err}`).toBe(true);
    expect(existsSync(join(dir, 'dist', 'index.html'))).toBe(false);
  });

  it('says what check-config says, line for line', async () => {
    const { dir, result } = faulty('a missing HTML file', cases[2][1]);
    const checked = await run(process.execPath, ['scripts/runScript.mjs', 'scripts/checkConfig.ts'], dir);
    expect(checked.status).toBe(1);
    const faultLines = checked.err.split('\n').filter((line) => line !== '');
    expect(faultLines.length).toBeGreaterThan(0);
    expect((await result).err.split('\n')).toEqual(expect.arrayContaining(faultLines));
  });

  it('warns about an app bar colour written without its alpha, and still builds', async () => {
    const result = await faulty('a transparent app bar', inModule('primary: 0xff2e7d32,', 'primary: 0x2e7d32,')).result;
    expect(result.status).toBe(0);
    expect(result.err).toContain(
      `warning: pages[0] (/${first().route}): app bar colour 0x002E7D32 (the app theme's colourScheme.primary) has alpha 0, so what is drawn on it cannot be seen; the opaque colour is 0xFF2E7D32`,
    );
  });
});
