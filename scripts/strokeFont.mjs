import { strokes } from './canvas.mjs';

/**
 * A small capitals-only stroke font: glyphs are centre lines on a grid six
 * units tall, drawn with round caps at any size, so titles stay smooth when
 * the pictures are scaled on the phone.
 */

/** Points on an ellipse from one angle to another (degrees; 0 is right, 90 is down). */
function arc(cx, cy, rx, ry, from, to) {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 10));
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return points;
}

const glyphs = {
  ' ': { w: 2.2, s: [] },
  A: { w: 4.2, s: [[[0, 6], [2.1, 0], [4.2, 6]], [[0.75, 3.9], [3.45, 3.9]]] },
  B: {
    w: 3.9,
    s: [
      [[0, 6], [0, 0], [2.25, 0], ...arc(2.25, 1.5, 1.5, 1.5, 270, 450), [0, 3]],
      [[0, 3], [2.4, 3], ...arc(2.4, 4.5, 1.5, 1.5, 270, 450), [0, 6]],
    ],
  },
  C: { w: 4, s: [arc(2.2, 3, 2.2, 3, 318, 42)] },
  D: { w: 4, s: [[[0, 0], [0, 6], [1.4, 6], ...arc(1.4, 3, 2.6, 3, 90, -90), [0, 0]]] },
  E: { w: 3.5, s: [[[3.5, 0], [0, 0], [0, 6], [3.5, 6]], [[0, 3], [3, 3]]] },
  F: { w: 3.5, s: [[[3.5, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]] },
  G: { w: 4.3, s: [[...arc(2.2, 3, 2.2, 3, 318, 0), [4.4, 6]], [[2.4, 3.2], [4.4, 3.2]]] },
  H: { w: 4, s: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]] },
  I: { w: 0, s: [[[0, 0], [0, 6]]] },
  J: { w: 3.2, s: [[[3.2, 0], [3.2, 4.4], ...arc(1.6, 4.4, 1.6, 1.6, 0, 180)]] },
  K: { w: 3.9, s: [[[0, 0], [0, 6]], [[3.9, 0], [0, 3.9]], [[1.35, 2.85], [3.9, 6]]] },
  L: { w: 3.3, s: [[[0, 0], [0, 6], [3.3, 6]]] },
  M: { w: 5, s: [[[0, 6], [0, 0], [2.5, 4.3], [5, 0], [5, 6]]] },
  N: { w: 4, s: [[[0, 6], [0, 0], [4, 6], [4, 0]]] },
  O: { w: 4.8, s: [arc(2.4, 3, 2.4, 3, 0, 360)] },
  P: { w: 3.8, s: [[[0, 6], [0, 0], [2.15, 0], ...arc(2.15, 1.65, 1.65, 1.65, 270, 450), [0, 3.3]]] },
  Q: { w: 4.8, s: [arc(2.4, 3, 2.4, 3, 0, 360), [[3, 4.3], [4.8, 6.3]]] },
  R: { w: 3.9, s: [[[0, 6], [0, 0], [2.2, 0], ...arc(2.2, 1.65, 1.65, 1.65, 270, 450), [0, 3.3]], [[2.1, 3.3], [3.9, 6]]] },
  S: { w: 3.8, s: [[...arc(1.85, 1.5, 1.8, 1.5, 325, 90), ...arc(1.85, 4.5, 1.95, 1.5, 270, 505)]] },
  T: { w: 4.2, s: [[[0, 0], [4.2, 0]], [[2.1, 0], [2.1, 6]]] },
  U: { w: 4, s: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 0), [4, 0]]] },
  V: { w: 4.2, s: [[[0, 0], [2.1, 6], [4.2, 0]]] },
  W: { w: 5.6, s: [[[0, 0], [1.4, 6], [2.8, 1.3], [4.2, 6], [5.6, 0]]] },
  X: { w: 4, s: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]] },
  Y: { w: 4.2, s: [[[0, 0], [2.1, 3.2], [4.2, 0]], [[2.1, 3.2], [2.1, 6]]] },
  Z: { w: 3.9, s: [[[0, 0], [3.9, 0], [0, 6], [3.9, 6]]] },
  0: { w: 3.8, s: [arc(1.9, 3, 1.9, 3, 0, 360)] },
  1: { w: 1.9, s: [[[0, 1.3], [1.9, 0], [1.9, 6]]] },
  2: { w: 3.8, s: [[...arc(1.9, 1.8, 1.9, 1.8, 195, 385), [0, 6], [3.8, 6]]] },
  3: { w: 3.8, s: [[...arc(1.8, 1.5, 1.8, 1.5, 205, 450), ...arc(1.8, 4.5, 2, 1.5, 270, 515)]] },
  4: { w: 4, s: [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]] },
  5: { w: 3.8, s: [[[3.6, 0], [0.3, 0], [0.1, 2.85], ...arc(1.8, 4.1, 2, 1.9, 228, 500)]] },
  6: { w: 3.8, s: [arc(1.9, 4.1, 1.9, 1.9, 0, 360), arc(3, 4.1, 3, 4.1, 255, 180)] },
  7: { w: 3.8, s: [[[0, 0], [3.8, 0], [1.3, 6]]] },
  8: { w: 3.8, s: [arc(1.9, 1.45, 1.6, 1.45, 0, 360), arc(1.9, 4.45, 1.9, 1.55, 0, 360)] },
  9: { w: 3.8, s: [arc(1.9, 1.9, 1.9, 1.9, 0, 360), arc(0.8, 1.9, 3, 4.1, 75, 0)] },
  '?': { w: 3.4, s: [[...arc(1.7, 1.6, 1.7, 1.6, 195, 450), [1.7, 4.1]], [[1.7, 6]]] },
  '!': { w: 0, s: [[[0, 0], [0, 4.1]], [[0, 6]]] },
  '.': { w: 0, s: [[[0, 6]]] },
  ',': { w: 0.6, s: [[[0.6, 5.9], [0, 7]]] },
  ':': { w: 0, s: [[[0, 2]], [[0, 6]]] },
  '-': { w: 2.6, s: [[[0, 3.4], [2.6, 3.4]]] },
  "'": { w: 0, s: [[[0, 0], [0, 1.7]]] },
  '/': { w: 3, s: [[[3, 0], [0, 6]]] },
  '+': { w: 3.6, s: [[[0, 3], [3.6, 3]], [[1.8, 1.2], [1.8, 4.8]]] },
};

const TRACKING = 1.15;

function glyphFor(char) {
  const glyph = glyphs[char.toUpperCase()];
  if (!glyph) throw new Error(`The picture font has no glyph for "${char}"`);
  return glyph;
}

/** Width in pixels of `text` with capitals `size` pixels tall. */
export function textWidth(text, size, weight = 0.85) {
  const unit = size / 6;
  let width = 0;
  for (const char of text) width += glyphFor(char).w + weight + TRACKING;
  return text.length ? (width - TRACKING) * unit : 0;
}

/** Splits `text` into lines no wider than `maxWidth`, breaking between words. */
export function wrapText(text, size, maxWidth, weight = 0.85) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size, weight) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The glyphs' centre lines, one list of point lists per glyph, the capitals' top edge at
 * `top`, to be drawn with round caps `width` pixels wide.
 */
export function textStrokes(text, left, top, size, weight = 0.85) {
  const unit = size / 6;
  const half = (weight / 2) * unit;
  const glyphLines = [];
  let pen = left;
  for (const char of text) {
    const glyph = glyphFor(char);
    if (glyph.s.length) glyphLines.push(glyph.s.map((line) => line.map(([x, y]) => [pen + half + x * unit, top + y * unit])));
    pen += (glyph.w + weight + TRACKING) * unit;
  }
  return { glyphLines, width: weight * unit };
}

/** One shape per glyph, the capitals' top edge at `top`. */
export function textShapes(text, left, top, size, weight = 0.85) {
  const { glyphLines, width } = textStrokes(text, left, top, size, weight);
  return glyphLines.map((lines) => strokes(lines, width));
}
