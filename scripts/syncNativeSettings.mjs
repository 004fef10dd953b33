// Writes the app's id, name, versions and AdMob application ids into the Android and
// iOS projects. Run before "cap sync" (npm run cap:sync does both); safe to run again.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadNativeSettings } from './loadNativeSettings.mjs';
import { writeNativePictures } from './nativePictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function writeIfChanged(path, text) {
  const absolute = join(root, path);
  const current = await readFile(absolute, 'utf8').catch(() => undefined);
  if (current === text) return false;
  await mkdir(dirname(absolute), { recursive: true });
  await writeFile(absolute, text);
  return true;
}

try {
  const { settings, warnings, files, infoPlistPath, withDisplayName } = await loadNativeSettings(root);
  const plist = await readFile(join(root, infoPlistPath), 'utf8');
  const written = [];
  for (const file of [...files, { path: infoPlistPath, text: withDisplayName(plist, settings.appName) }]) {
    if (await writeIfChanged(file.path, file.text)) written.push(file.path);
  }
  const appDir = resolve(root, process.env.APP_DIR ?? 'apps/example');
  const pictures = await writeNativePictures({ root, appDir, name: settings.appName, colours: settings.pictureColours });
  if (pictures.length > 0) written.push(`${pictures.length} icon and launch pictures`);
  console.log(
    `Native settings: ${settings.appId}, ${JSON.stringify(settings.appName)}, version ${settings.versionName} (${settings.versionCode})` +
      (written.length > 0 ? `; wrote ${written.join(', ')}` : '; all files up to date'),
  );
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
