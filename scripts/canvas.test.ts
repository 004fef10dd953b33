/*
 * Encodes canvases with toPng, decodes them again with sharp and compares pixels. One case fits
 * the default palette and must match exactly; the other exceeds it and must stay close.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Canvas } from './canvas.mjs';

/**
 * Metadata is read from the PNG itself, since decoding to raw expands the palette. Removing alpha
 * leaves three bytes per pixel, which the p * 3 offsets rely on.
 */
async function pixels(png: Buffer) {
  const meta = await sharp(png).metadata();
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { meta, data };
}

describe('Canvas.toPng', () => {
  it('keeps every colour exactly when there are at most 256', async () => {
    const canvas = new Canvas(16, 16);
    // Rounds the pixel centres down to give 256 different colours, exactly the default limit.
    canvas.fill((x, y) => [Math.floor(x) * 16, Math.floor(y) * 16, 99]);
    const { meta, data } = await pixels(await canvas.toPng());
    expect([meta.width, meta.height, meta.isPalette]).toEqual([16, 16, true]);
    for (let p = 0; p < 256; p++) {
      expect([...data.subarray(p * 3, p * 3 + 3)]).toEqual([(p % 16) * 16, Math.floor(p / 16) * 16, 99]);
    }
  });

  it('maps a picture with thousands of colours onto a palette, each pixel close to its own colour', async () => {
    const canvas = new Canvas(128, 64);
    canvas.fill((x, y) => [x * 2, y * 4, (x * y) % 256]);
    const { meta, data } = await pixels(await canvas.toPng());
    expect(meta.isPalette).toBe(true);
    let worst = 0;
    for (let p = 0; p < 128 * 64; p++) {
      for (let ch = 0; ch < 3; ch++) worst = Math.max(worst, Math.abs(Math.round(canvas.data[p * 3 + ch]) - data[p * 3 + ch]));
    }
    // The limit applies to the worst single channel, not to an average.
    expect(worst).toBeLessThan(48);
  });
});
