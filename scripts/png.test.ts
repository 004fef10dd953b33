import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas } from './canvas.mjs';
import { crc32, encodeIndexedPng, filterStrategies, type IndexedPicture, type Rgb } from './png.mjs';

interface Decoded {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  palette: Rgb[];
  indices: Uint8Array;
  chunkTypes: string[];
}

/** A strict reader for the one layout the encoder writes: 8-bit palette, not interlaced. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let plte: Buffer | undefined;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
    chunkTypes.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'PLTE') plte = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (!header || !plte) throw new Error('IHDR or PLTE missing');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const palette: Rgb[] = [];
  for (let i = 0; i < plte.length; i += 3) palette.push([plte[i], plte[i + 1], plte[i + 2]]);

  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((width + 1) * height);
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (width + 1)];
    for (let x = 0; x < width; x++) {
      const a = x > 0 ? indices[y * width + x - 1] : 0;
      const b = y > 0 ? indices[(y - 1) * width + x] : 0;
      const c = x > 0 && y > 0 ? indices[(y - 1) * width + x - 1] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      if (predicted === undefined) throw new Error(`Unknown filter type ${type} in row ${y}`);
      indices[y * width + x] = (raw[y * (width + 1) + 1 + x] + predicted) & 0xff;
    }
  }
  return { width, height, bitDepth: header[8], colourType: header[9], palette, indices, chunkTypes };
}

function picture(width: number, height: number, colours: number, pixel: (x: number, y: number) => number): IndexedPicture {
  const palette: Rgb[] = Array.from({ length: colours }, (_, i) => [i, 255 - i, (i * 37) & 0xff]);
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) indices[y * width + x] = pixel(x, y);
  return { width, height, palette, indices };
}

describe('crc32', () => {
  it.each([[''], ['123456789'], ['IEND'], ['a longer text with every byte value: \u00ff\u0000\u0080']])('agrees with zlib for %j', (text) => {
    const bytes = Buffer.from(text, 'latin1');
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});

describe('encodeIndexedPng', () => {
  let seed = 7;
  const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 200;
  const fixtures: [string, IndexedPicture][] = [
    ['one pixel', picture(1, 1, 1, () => 0)],
    ['a flat area', picture(40, 9, 2, () => 1)],
    ['a horizontal ramp', picture(256, 3, 256, (x) => x)],
    ['a vertical ramp', picture(5, 256, 256, (_, y) => y)],
    ['a diagonal pattern', picture(33, 17, 64, (x, y) => (x * 3 + y * 5) % 64)],
    ['noise', picture(64, 32, 200, () => noise())],
  ];
  // Wrap-around in the filters only shows where neighbours differ a lot, as in the noise.
  const cases = fixtures.flatMap(([name, source]) => filterStrategies.map((strategy) => [name, strategy, source] as const));

  it.each(cases)('writes %s with filter strategy %s that decodes to the same pixels', (_, strategy, source) => {
    const decoded = decode(encodeIndexedPng(source, { strategies: [strategy] }));
    expect(decoded.chunkTypes).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect([decoded.width, decoded.height, decoded.bitDepth, decoded.colourType]).toEqual([source.width, source.height, 8, 3]);
    expect(decoded.palette).toEqual(source.palette);
    expect(decoded.indices).toEqual(source.indices);
  });

  it('keeps the smallest of the strategies', () => {
    const [, source] = fixtures[4];
    const sizes = filterStrategies.map((strategy) => encodeIndexedPng(source, { strategies: [strategy] }).length);
    expect(encodeIndexedPng(source).length).toBe(Math.min(...sizes));
  });

  it.each<[string, IndexedPicture, RegExp]>([
    ['no width', { ...picture(1, 1, 1, () => 0), width: 0, indices: new Uint8Array(0) }, /whole and positive/],
    ['a fractional height', { ...picture(1, 1, 1, () => 0), height: 1.5 }, /whole and positive/],
    ['an empty palette', { ...picture(1, 1, 1, () => 0), palette: [] }, /1 to 256 colours/],
    ['257 colours', picture(1, 1, 257, () => 0), /1 to 256 colours/],
    ['too few pixels', { ...picture(2, 2, 1, () => 0), indices: new Uint8Array(3) }, /Expected 4 pixels, got 3/],
    ['an index past the palette', picture(2, 1, 2, (x) => x * 2), /Pixel 1 names colour 2/],
  ])('refuses %s', (_, source, message) => {
    expect(() => encodeIndexedPng(source)).toThrow(message);
  });

  it('refuses an unknown filter strategy', () => {
    // @ts-expect-error: 5 is no PNG filter type
    expect(() => encodeIndexedPng(picture(1, 1, 1, () => 0), { strategies: [5] })).toThrow(/Filter strategies/);
  });
});

describe('Canvas.toPng', () => {
  it('keeps every colour exactly when there are at most 256', () => {
    const canvas = new Canvas(16, 16);
    canvas.fill((x, y) => [Math.floor(x) * 16, Math.floor(y) * 16, 99]);
    const decoded = decode(canvas.toPng());
    for (let p = 0; p < 256; p++) {
      expect(decoded.palette[decoded.indices[p]]).toEqual([(p % 16) * 16, Math.floor(p / 16) * 16, 99]);
    }
  });

  it('maps a picture with thousands of colours onto 256, each pixel close to its own colour', () => {
    const canvas = new Canvas(128, 64);
    canvas.fill((x, y) => [x * 2, y * 4, (x * y) % 256]);
    const decoded = decode(canvas.toPng());
    expect(decoded.palette.length).toBe(256);
    let worst = 0;
    for (let p = 0; p < decoded.indices.length; p++) {
      const shown = decoded.palette[decoded.indices[p]];
      const own = [0, 1, 2].map((ch) => Math.round(canvas.data[p * 3 + ch]));
      worst = Math.max(worst, ...own.map((v, ch) => Math.abs(v - shown[ch])));
    }
    expect(worst).toBeLessThan(48);
  });
});
