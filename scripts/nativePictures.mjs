// Draws the launcher icons, the iOS app icon and the launch screens of both native
// projects from one app folder: its icon.png and splash pictures, or the drawn letter
// icon on the app's colours. Run by the native sync; none of these files is kept in Git.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { AppPictureError, appFolderPicture, iconPicture, iconPng, sharpColour } from './build/appIcon.mjs';

export const splashPictureFile = 'splash.png';
export const darkSplashPictureFile = 'splash-dark.png';
/** iOS draws its launch picture at 2732 px (the largest iPad); a smaller one would be blurred. */
export const minimumSplashSide = 2732;

const res = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// Capacitor's launch-picture sizes: portrait 320 by 480 at mdpi, growing to 1280 by 1920.
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
// Android's adaptive icon: a layer of 108 dp of which the launcher shows 72 and keeps 66 safe.
const adaptiveSafeShare = 66 / 108;
// The share of the launch screen's shorter side the icon takes.
const splashIconShare = 0.25;

const header = "Written by scripts/syncNativeSettings.mjs (npm run cap:sync) from the app's folder and theme. Not kept in Git.";

const argbHex = (argb) => `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;

/** Every picture the projects' launchers and launch screens use, by path from the project root. */
export function nativePicturePaths() {
  const paths = [];
  for (const [density] of densities) {
    for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) paths.push(`${res}/mipmap-${density}/${file}.png`);
    for (const night of ['', '-night']) {
      for (const orientation of ['port', 'land']) paths.push(`${res}/drawable-${orientation}${night}-${density}/splash.png`);
    }
  }
  paths.push(`${res}/drawable/splash.png`, `${res}/drawable-night/splash.png`);
  paths.push(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`);
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    paths.push(`${iosAssets}/Splash.imageset/${name}.png`, `${iosAssets}/Splash.imageset/${name}-dark.png`);
  }
  return paths;
}

async function splashPicture(appDir, file) {
  const picture = await appFolderPicture(appDir, file);
  if (!picture) return undefined;
  const { path, width, height } = picture;
  if (Math.min(width, height) < minimumSplashSide) {
    throw new AppPictureError(`${path} is ${width} by ${height} px: a launch picture must be at least ${minimumSplashSide} px on each side`);
  }
  return picture.data;
}

/** A launch screen: the picture cut to the size, or the icon centred on the colour. */
async function splashPng(width, height, { picture, background, icon }) {
  if (picture) return sharp(picture).resize(width, height, { fit: 'cover' }).flatten({ background: sharpColour(background) }).png().toBuffer();
  const side = Math.round(Math.min(width, height) * splashIconShare);
  const drawn = await iconPng(side, icon);
  return sharp({ create: { width, height, channels: 3, background: sharpColour(background) } })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * The pictures and colour resources for one app folder. `colours`: the icon's background and
 * letter (ARGB), and the launch screen's light and dark backgrounds.
 */
export async function nativePictureFiles({ appDir, name, colours }) {
  const picture = await iconPicture(appDir);
  const icon = { name, background: colours.iconBackground, foreground: colours.iconForeground, picture };
  const splash = {
    light: { picture: await splashPicture(appDir, splashPictureFile), background: colours.splashBackground, icon },
    dark: { background: colours.splashBackgroundDark, icon },
  };
  splash.dark.picture = (await splashPicture(appDir, darkSplashPictureFile)) ?? splash.light.picture;

  const files = [];
  const add = (path, data) => files.push({ path, data });
  for (const [density, scale] of densities) {
    const side = Math.round(48 * scale);
    const square = await iconPng(side, icon);
    add(`${res}/mipmap-${density}/ic_launcher.png`, square);
    const circle = Buffer.from(`<svg width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`);
    add(
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      await sharp(square).composite([{ input: circle, blend: 'dest-in' }]).png().toBuffer(),
    );
    add(
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      await iconPng(Math.round(108 * scale), icon, { contentScale: picture ? adaptiveSafeShare : 72 / 108, withBackground: false }),
    );
    const [width, height] = splashSizes[density];
    for (const [night, look] of [
      ['', splash.light],
      ['-night', splash.dark],
    ]) {
      add(`${res}/drawable-port${night}-${density}/splash.png`, await splashPng(width, height, look));
      add(`${res}/drawable-land${night}-${density}/splash.png`, await splashPng(height, width, look));
    }
  }
  add(`${res}/drawable/splash.png`, await splashPng(480, 320, splash.light));
  add(`${res}/drawable-night/splash.png`, await splashPng(480, 320, splash.dark));
  // The App Store refuses an icon with an alpha channel.
  add(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, await iconPng(1024, icon, { alpha: false }));
  const iosLight = await splashPng(2732, 2732, splash.light);
  const iosDark = await splashPng(2732, 2732, splash.dark);
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    add(`${iosAssets}/Splash.imageset/${name}.png`, iosLight);
    add(`${iosAssets}/Splash.imageset/${name}-dark.png`, iosDark);
  }

  const colourResources = (entries) =>
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      `<!-- ${header} -->`,
      '<resources>',
      ...entries.map(([key, argb]) => `    <color name="${key}">${argbHex(argb)}</color>`),
      '</resources>',
      '',
    ].join('\n');
  add(
    `${res}/values/ic_launcher_background.xml`,
    Buffer.from(colourResources([
      ['ic_launcher_background', colours.iconBackground],
      ['splash_background', colours.splashBackground],
    ])),
  );
  add(`${res}/values-night/splash_background.xml`, Buffer.from(colourResources([['splash_background', colours.splashBackgroundDark]])));
  return files;
}

/** Writes the pictures under `root`; returns the paths it changed. */
export async function writeNativePictures({ root, appDir, name, colours }) {
  const written = [];
  for (const file of await nativePictureFiles({ appDir, name, colours })) {
    const path = join(root, file.path);
    const current = await readFile(path).catch(() => undefined);
    if (current && current.equals(file.data)) continue;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, file.data);
    written.push(file.path);
  }
  return written;
}
