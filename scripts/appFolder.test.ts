/*
 * Checks how the app folder is chosen and refused, against real folders in temporary directories.
 * The fixtures are written once as the module loads; each case then sets the root's .env.local and
 * calls the resolver with its own environment. The cases share that one file, so they depend on
 * running one after another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppFolderError, resolveAppFolder } from './appFolder.mjs';

const root = mkdtempSync(join(tmpdir(), 'app-folder-'));
/**
 * A sibling of root, not a child, so the resolver has to name it by its absolute path.
 */
const outside = mkdtempSync(join(tmpdir(), 'app-folder-outside-'));
afterAll(() => [root, outside].forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The files are empty because the resolver goes by their names and never reads a configuration
 * module.
 */
function folder(path: string, files: readonly string[]) {
  mkdirSync(path, { recursive: true });
  for (const file of files) writeFileSync(join(path, file), '');
  return path;
}
folder(join(root, 'apps/example'), ['exampleConfig.ts', '.env']);
// Only gardenConfig.ts counts as a module here: the test, the declaration file and the Markdown
// file are filtered out.
folder(join(root, 'apps/garden'), ['gardenConfig.ts', 'gardenConfig.test.ts', 'types.d.ts', 'notes.md']);
folder(join(root, 'apps/empty'), ['.env']);
folder(join(root, 'apps/two'), ['a.ts', 'b.ts']);
folder(outside, ['config.ts']);

/** The project root with its .env.local, or without one. */
function withEnvLocal(text: string | undefined) {
  // Removed first so that no case inherits the previous one's file; force lets this pass when
  // there is none.
  rmSync(join(root, '.env.local'), { force: true });
  if (text !== undefined) writeFileSync(join(root, '.env.local'), text);
}

/**
 * Passes both env and root, so the real environment and project cannot affect the result.
 */
const resolved = (env: Record<string, string>) => {
  const app = resolveAppFolder({ env, root });
  return [app.name, app.configModule];
};

describe('resolveAppFolder', () => {
  it.each([
    ['the example by default', undefined, {}, ['apps/example', join(root, 'apps/example/exampleConfig.ts')]],
    ['APP_DIR of .env.local', 'APP_DIR=apps/garden\n', {}, ['apps/garden', join(root, 'apps/garden/gardenConfig.ts')]],
    ['APP_DIR of the environment over .env.local', 'APP_DIR=apps/garden\n', { APP_DIR: 'apps/example' }, ['apps/example', join(root, 'apps/example/exampleConfig.ts')]],
    ['an absolute folder outside the project', undefined, { APP_DIR: outside }, [outside, join(outside, 'config.ts')]],
  ])('takes %s', (_name, envLocal, env, expected) => {
    // Has to come before the call, since the file is read during resolution.
    withEnvLocal(envLocal);
    expect(resolved(env)).toEqual(expected);
  });

  // The last case names a valid folder and is still refused, because APP_ID and APP_NUMBER stand
  // beside APP_DIR.
  it.each([
    ['a folder that is not there', undefined, { APP_DIR: 'apps/missing' }, `the app folder "apps/missing" (APP_DIR) is not a folder: ${join(root, 'apps/missing')}`],
    ['a missing folder named by .env.local', 'APP_DIR=apps/gone\n', {}, `the app folder "apps/gone" (APP_DIR in .env.local) is not a folder: ${join(root, 'apps/gone')}`],
    ['a folder without a configuration module', undefined, { APP_DIR: 'apps/empty' }, 'the app folder apps/empty holds no configuration module (a .ts file directly in it)'],
    [
      'a folder with two modules',
      undefined,
      { APP_DIR: 'apps/two' },
      'the app folder apps/two holds 2 TypeScript modules (a.ts, b.ts); keep the configuration module alone at its top and put helpers in a subfolder',
    ],
    [
      'settings in the root .env.local, which would go into whichever app is built',
      'APP_DIR=apps/garden\nAPP_ID=com.example.other\nAPP_NUMBER=7\n',
      {},
      '.env.local at the project root sets APP_ID, APP_NUMBER; an app\'s settings belong in its own folder\'s .env (or .env.local there), the root one names only APP_DIR',
    ],
  ])('refuses %s', (_name, envLocal, env, message) => {
    withEnvLocal(envLocal);
    // An error object makes the whole message count, where a string would also match a part of it.
    expect(() => resolveAppFolder({ env, root })).toThrow(new AppFolderError(message));
  });
});
