// Fails when a launcher icon, app icon or launch picture of the native projects is missing
// or is Capacitor's template placeholder. Run after the native sync (npm test does).
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorTemplatePictureHashes } from './capacitorTemplatePictures.mjs';
import { nativePicturePaths } from './nativePictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function picturesUnder(folder) {
  // A folder that can't be read counts as empty, so its pictures are reported as missing instead
  // of the script stopping here.
  const entries = await readdir(join(root, folder), { recursive: true, withFileTypes: true }).catch(() => []);
  // Paths are made relative to the project root so that they can be compared with the expected
  // list.
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.png')).map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const faults = [];
const expected = new Set(nativePicturePaths());
const found = new Set([...(await picturesUnder('android/app/src/main/res')), ...(await picturesUnder('ios/App/App/Assets.xcassets'))]);
for (const path of expected) if (!found.has(path)) faults.push(`${path} is missing`);
// Goes through the pictures found, not those expected, so a placeholder under an unlisted name is
// reported too.
for (const path of found) {
  const hash = createHash('sha256').update(await readFile(join(root, path))).digest('hex');
  if (capacitorTemplatePictureHashes.has(hash)) faults.push(`${path} is Capacitor's template placeholder`);
}
if (faults.length > 0) {
  console.error(`Native pictures:\n  ${faults.join('\n  ')}\nRun npm run cap:sync.`);
  // Sets the exit code without ending the process, so the message is still written out.
  process.exitCode = 1;
} else {
  console.log(`Native pictures: ${found.size} drawn from the app folder, none of them Capacitor's placeholder`);
}
