import { deflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as PNG chunks use it (ISO 3309, reflected, polynomial 0xEDB88320). */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** One scanline filtered with one of the five PNG filter types, one byte per pixel. */
function filterRow(type, row, prev, out) {
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i > 0 ? row[i - 1] : 0;
    const b = prev ? prev[i] : 0;
    const c = i > 0 && prev ? prev[i - 1] : 0;
    let predicted = 0;
    if (type === 1) predicted = a;
    else if (type === 2) predicted = b;
    else if (type === 3) predicted = (a + b) >> 1;
    else if (type === 4) predicted = paeth(a, b, c);
    out[i + 1] = (row[i] - predicted) & 0xff;
  }
}

function filtered(indices, width, height, choose) {
  const stride = width + 1;
  const data = new Uint8Array(stride * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const prev = y > 0 ? indices.subarray((y - 1) * width, y * width) : null;
    const target = data.subarray(y * stride, (y + 1) * stride);
    if (choose !== 'adaptive') {
      filterRow(choose, row, prev, target);
      continue;
    }
    // The usual heuristic: the filter whose output, read as signed bytes, sums smallest.
    let best = Infinity;
    for (let type = 0; type <= 4; type++) {
      filterRow(type, row, prev, trial);
      let sum = 0;
      for (let i = 1; i < stride; i++) sum += trial[i] < 128 ? trial[i] : 256 - trial[i];
      if (sum < best) {
        best = sum;
        target.set(trial);
      }
    }
  }
  return data;
}

export const filterStrategies = Object.freeze([0, 1, 2, 3, 4, 'adaptive']);

/**
 * An 8-bit palette PNG. Each filter strategy (one filter type for every row,
 * or the best per row) is tried and the smallest stream kept: these pictures
 * are downloaded by cheap phones on slow networks.
 */
export function encodeIndexedPng({ width, height, palette, indices }, { strategies = filterStrategies } = {}) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Picture size must be whole and positive, got ${width}x${height}`);
  }
  if (palette.length < 1 || palette.length > 256) {
    throw new RangeError(`A palette holds 1 to 256 colours, got ${palette.length}`);
  }
  if (indices.length !== width * height) {
    throw new RangeError(`Expected ${width * height} pixels, got ${indices.length}`);
  }
  if (strategies.length === 0 || strategies.some((choose) => !filterStrategies.includes(choose))) {
    throw new RangeError(`Filter strategies are 0 to 4 or 'adaptive', got ${JSON.stringify(strategies)}`);
  }
  for (let i = 0; i < indices.length; i++) {
    if (indices[i] >= palette.length) {
      throw new RangeError(`Pixel ${i} names colour ${indices[i]}, the palette has ${palette.length}`);
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace

  const plte = new Uint8Array(palette.length * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));

  let idat = null;
  for (const choose of strategies) {
    const candidate = deflateSync(filtered(indices, width, height, choose), { level: 9, memLevel: 9 });
    if (!idat || candidate.length < idat.length) idat = candidate;
  }

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
