// The app's icon, for the web build and the native projects: the app folder's own picture
// (icon.png) where it has one, or the app's first letter on its primary colour.
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { textStrokes, textWidth } from '../strokeFont.mjs';

/** The smallest side an app folder's icon picture may have: the App Store's icon size. */
export const minimumIconSide = 1024;
export const iconPictureFile = 'icon.png';

export class AppPictureError extends Error {
  constructor(message) {
    super(message);
    this.name = 'AppPictureError';
  }
}

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const opacity = (argb) => ((argb >>> 24) & 0xff) / 255;
/** An ARGB colour as sharp takes it. */
export const sharpColour = (argb) => ({
  r: (argb >>> 16) & 0xff,
  g: (argb >>> 8) & 0xff,
  b: argb & 0xff,
  alpha: opacity(argb),
});

/** The first character of the name the picture font can draw: a Latin capital or a digit. */
export function iconLetter(name) {
  return [...name.toUpperCase()].find((char) => /[A-Z0-9]/.test(char));
}

/**
 * The letter as SVG on a square `size` wide, `letterHeight` of the side tall and centred;
 * with `background`, on that colour, otherwise on nothing (a layer of an adaptive icon).
 */
export function letterIconSvg(size, { name, background, foreground }, { letterHeight = 0.36, withBackground = true } = {}) {
  const parts = [];
  if (withBackground) parts.push(`<rect width="${size}" height="${size}" fill="${hex(background)}" fill-opacity="${opacity(background)}"/>`);
  const letter = iconLetter(name);
  if (letter) {
    const height = size * letterHeight;
    const weight = 1.1;
    const left = (size - textWidth(letter, height, weight)) / 2;
    const { glyphLines, width } = textStrokes(letter, left, (size - height) / 2, height, weight);
    const points = (line) => (line.length === 1 ? [line[0], line[0]] : line).map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
    const lines = glyphLines.flat().map((line) => `<polyline points="${points(line)}"/>`);
    parts.push(
      `<g fill="none" stroke="${hex(foreground)}" stroke-opacity="${opacity(foreground)}" stroke-width="${width.toFixed(2)}" ` +
        `stroke-linecap="round" stroke-linejoin="round">${lines.join('')}</g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`;
}

/** A PNG of the app folder with its size, or undefined when the folder has no such file. */
export async function appFolderPicture(appDir, file) {
  if (!appDir) return undefined;
  const path = join(appDir, file);
  const found = await access(path).then(
    () => true,
    () => false,
  );
  if (!found) return undefined;
  const data = await readFile(path);
  const meta = await sharp(data)
    .metadata()
    .catch(() => undefined);
  if (!meta || meta.format !== 'png') throw new AppPictureError(`${path} is not a PNG picture`);
  return { path, data, width: meta.width, height: meta.height };
}

/** The app folder's icon picture, checked, or undefined when the folder has none. */
export async function iconPicture(appDir) {
  const picture = await appFolderPicture(appDir, iconPictureFile);
  if (!picture) return undefined;
  const { path, width, height } = picture;
  if (width !== height) throw new AppPictureError(`${path} is ${width} by ${height} px: the icon must be square`);
  if (width < minimumIconSide) {
    throw new AppPictureError(`${path} is ${width} px wide: the icon must be at least ${minimumIconSide} px (the App Store's size)`);
  }
  return picture.data;
}

/**
 * A square icon as a PNG: the picture (the app folder's icon) over the background colour, or
 * the letter. `contentScale` below 1 leaves a margin of `background` (or of nothing, without
 * one) around it, as the layers of Android's adaptive icons want.
 */
export async function iconPng(size, { name, background, foreground, picture }, { contentScale = 1, withBackground = true, alpha = true } = {}) {
  const fill = withBackground ? sharpColour(background) : { r: 0, g: 0, b: 0, alpha: 0 };
  let image;
  if (picture) {
    const inner = Math.round(size * contentScale);
    const scaled = await sharp(picture).resize(inner, inner, { fit: 'cover' }).png().toBuffer();
    image = sharp({ create: { width: size, height: size, channels: 4, background: fill } }).composite([{ input: scaled, gravity: 'centre' }]);
    if (withBackground) image = sharp(await image.png().toBuffer()).flatten({ background: fill });
  } else {
    const svg = letterIconSvg(size, { name, background, foreground }, { letterHeight: 0.36 * contentScale, withBackground });
    image = sharp(Buffer.from(svg));
  }
  if (!alpha) image = image.flatten({ background: sharpColour(background) }).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/**
 * The web build's launcher icon: square, `size` wide, the picture or the letter inside the
 * safe circle of masked icons, so round and squircle launchers cut nothing off.
 */
export async function drawAppIcon(size, { name, background, foreground, picture }) {
  return iconPng(size, { name, background, foreground, picture });
}
