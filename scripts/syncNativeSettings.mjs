// Writes the app's id, name, versions and AdMob application ids into the Android and
// iOS projects, all from one app folder (APP_DIR, as every command takes it). Run before
// "cap sync" (npm run cap:sync does both); safe to run again. It refuses when dist/, which
// cap sync copies into both projects, was built for another app.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { resolveAppFolder, projectRoot as root } from './appFolder.mjs';
import { builtAppId } from './build/builtAppId.mjs';
import { loadNativeSettings } from './loadNativeSettings.mjs';
import { writeNativePictures } from './nativePictures.mjs';

class SyncRefused extends Error {}

async function writeIfChanged(path, text) {
  const absolute = join(root, path);
  const current = await readFile(absolute, 'utf8').catch(() => undefined);
  if (current === text) return false;
  await mkdir(dirname(absolute), { recursive: true });
  await writeFile(absolute, text);
  return true;
}

/** The web build must be this app's: the native projects get its files next. */
async function checkWebBuild(app, appId) {
  const page = await readFile(join(root, 'dist', 'index.html'), 'utf8').catch(() => undefined);
  const rebuild = `build it first: APP_DIR=${app.name} npm run build`;
  if (page === undefined) throw new SyncRefused(`dist/ holds no web build; ${rebuild}`);
  const built = builtAppId(page);
  if (built !== appId) {
    throw new SyncRefused(`dist/ holds the web build of ${built ?? 'an unknown app'}, not of ${appId} (${app.name}); ${rebuild}`);
  }
}

try {
  if (process.env.CONFIG_MODULE) {
    // A test build's module with the app folder's settings would mix two apps in one project.
    throw new SyncRefused('CONFIG_MODULE is for test builds; the native projects take the app folder\'s own module: unset it');
  }
  const app = resolveAppFolder();
  const { settings, warnings, files, infoPlistPath, withDisplayName } = await loadNativeSettings(root);
  await checkWebBuild(app, settings.appId);
  const plist = await readFile(join(root, infoPlistPath), 'utf8');
  const written = [];
  for (const file of [...files, { path: infoPlistPath, text: withDisplayName(plist, settings.appName) }]) {
    if (await writeIfChanged(file.path, file.text)) written.push(file.path);
  }
  const pictures = await writeNativePictures({ root, appDir: app.dir, name: settings.appName, colours: settings.pictureColours });
  if (pictures.length > 0) written.push(`${pictures.length} icon and launch pictures`);
  console.log(
    `Native settings of ${app.name}: ${settings.appId}, ${JSON.stringify(settings.appName)}, version ${settings.versionName} (${settings.versionCode})` +
      (written.length > 0 ? `; wrote ${written.join(', ')}` : '; all files up to date'),
  );
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
} catch (error) {
  console.error(error instanceof SyncRefused ? `Native sync refused: ${error.message}` : error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
