import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sourceLine } from './checkAppConfig';

/** The command as npm runs it, with extra environment variables. */
function checkConfigCommand(args: readonly string[], env: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, ['scripts/runScript.mjs', 'scripts/checkConfig.ts', ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  const lines = (text: string) => text.split('\n').filter((line) => line !== '');
  return { status: run.status, out: lines(run.stdout), err: lines(run.stderr) };
}

const lineOf = (file: string, text: string) => readFileSync(file, 'utf8').split('\n').findIndex((line) => line.includes(text)) + 1;

// Each case starts Node and Vite's module runner.
describe('npm run check-config', { timeout: 30_000 }, () => {
  it('passes the example configuration', () => {
    expect(checkConfigCommand([])).toEqual({
      status: 0,
      out: ['check-config: apps/example/exampleConfig.ts is clean (11 pages)'],
      err: [],
    });
  });

  it('reports a font family outside the catalogue at the line that asked for it', () => {
    const file = 'scripts/fixtures/unknownFontConfig.ts';
    expect(checkConfigCommand([file])).toEqual({
      status: 1,
      out: [],
      err: [`configuration ${file}:${lineOf(file, "'Lato Sans'")}: No font family by name 'Lato Sans' was found.`],
    });
  });

  it('reports each fault of a configuration module on its own line', () => {
    expect(checkConfigCommand(['scripts/fixtures/brokenConfig.ts'])).toEqual({
      status: 1,
      out: [],
      err: [
        'startRoute: "/start" is not the route of any page',
        'pages[9] (/dashboard_1615373080_c157fb49cd): background image "downloaded_assets/file_0.png" is missing from the app folder',
        'pages[9] (/dashboard_1615373080_c157fb49cd): columnCount 0 is not a whole number of at least 1',
      ],
    });
  });

  it('reports a malformed setting and still checks the configuration built with it', () => {
    const result = checkConfigCommand([], { APP_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544' });
    expect(result).toEqual({
      status: 1,
      out: [],
      err: [
        'settings: APP_ADMOB_BANNER_UNIT_ID "ca-app-pub-3940256099942544" is malformed (expected an AdMob ad unit id)',
        'bannerAdUnits[0]: ad unit id "ca-app-pub-3940256099942544" is not "ca-app-pub-" + 16 digits + "/" + 10 digits',
      ],
    });
  });

  it('asks which function to check when a module exports several', () => {
    const file = 'scripts/fixtures/twoConfigs.ts';
    expect(checkConfigCommand([file]).err).toEqual([
      `configuration ${file}: exports 2 functions and no default; export the configuration function as the default, or name it with --export`,
    ]);
    expect(checkConfigCommand([file, '--export', 'buildSecondConfig']).status).toBe(0);
  });

  it('refuses an unknown option with status 2', () => {
    expect(checkConfigCommand(['--strict']).status).toBe(2);
  });
});

describe('sourceLine', () => {
  const file = '/app/src/config/generated/config.ts';
  it.each([
    ['the outermost frame in the file', `Error: x\n    at helper (${file}:12:3)\n    at Module.build (${file}:40:9)\n    at main (/app/x.ts:1:1)`, 40],
    ['an anonymous frame', `Error: x\n    at ${file}:7:1`, 7],
    ['no frame in the file', `Error: x\n    at other (${file}.bak:3:1)`, undefined],
  ])('finds %s', (_name, stack, line) => {
    expect(sourceLine(stack, file)).toBe(line);
  });
});
