// Draws the launcher icon: the app's first letter on its primary colour, inside the
// safe circle of masked icons, so round and squircle launchers cut nothing off.
import { Canvas } from '../canvas.mjs';
import { textShapes, textWidth } from '../strokeFont.mjs';

const rgb = (argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** The first character of the name the picture font can draw: a Latin capital or a digit. */
export function iconLetter(name) {
  return [...name.toUpperCase()].find((char) => /[A-Z0-9]/.test(char));
}

export function drawAppIcon(size, { name, background, foreground }) {
  const canvas = new Canvas(size, size);
  canvas.fill(rgb(background));
  const letter = iconLetter(name);
  if (letter) {
    const height = size * 0.36;
    const weight = 1.1;
    const left = (size - textWidth(letter, height, weight)) / 2;
    for (const shape of textShapes(letter, left, (size - height) / 2, height, weight)) canvas.draw(shape, rgb(foreground));
  }
  return canvas.toPng(64);
}
