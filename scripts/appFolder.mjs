// Which app a command builds: the folder with its configuration module, its
// downloaded_assets/ and its settings (.env). Every command asks here, so a build, its
// check and the native sync never take one app's configuration with another's settings.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app built when nothing names another. */
export const exampleAppDir = 'apps/example';

export class AppFolderError extends Error {
  constructor(message) {
    super(message);
    this.name = 'AppFolderError';
  }
}

/** The project root's untracked `.env.local`, which may name the app folder and nothing else. */
function rootEnvLocal(root) {
  const path = join(root, '.env.local');
  if (!existsSync(path)) return {};
  const values = parseEnv(readFileSync(path, 'utf8'));
  const appValues = Object.keys(values).filter((key) => key.startsWith('APP_') && key !== 'APP_DIR');
  if (appValues.length > 0) {
    // Values here would apply to whichever app is built: one app's ids in another.
    throw new AppFolderError(
      `.env.local at the project root sets ${appValues.join(', ')}; an app's settings belong in its own folder's .env (or .env.local there), the root one names only APP_DIR`,
    );
  }
  return values;
}

/** The configuration module: the one TypeScript module directly in the folder. */
function configModuleIn(dir, shown) {
  const modules = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:ts|mts)$/.test(entry.name) && !/\.(?:d|test)\.m?ts$/.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  if (modules.length === 0) throw new AppFolderError(`the app folder ${shown} holds no configuration module (a .ts file directly in it)`);
  if (modules.length > 1) {
    throw new AppFolderError(
      `the app folder ${shown} holds ${modules.length} TypeScript modules (${modules.join(', ')}); keep the configuration module alone at its top and put helpers in a subfolder`,
    );
  }
  return join(dir, modules[0]);
}

/**
 * The app folder: `APP_DIR` from the environment, else from `.env.local` at the project
 * root, else the example. A relative path is taken from the project root.
 */
export function resolveAppFolder({ env = process.env, root = projectRoot } = {}) {
  const fromEnv = env.APP_DIR?.trim();
  const fromFile = fromEnv ? undefined : rootEnvLocal(root).APP_DIR?.trim();
  const [given, source] = fromEnv ? [fromEnv, 'APP_DIR'] : fromFile ? [fromFile, 'APP_DIR in .env.local'] : [exampleAppDir, 'the default'];
  const dir = resolve(root, given);
  const inside = relative(root, dir);
  const name = inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside.split('\\').join('/') : dir;
  let folder = false;
  try {
    folder = statSync(dir).isDirectory();
  } catch {
    // Reported below with where the path came from.
  }
  if (!folder) throw new AppFolderError(`the app folder ${JSON.stringify(given)} (${source}) is not a folder: ${dir}`);
  return Object.freeze({ dir, name, configModule: configModuleIn(dir, name) });
}
