import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawAppIcon, iconLetter } from './appIcon.mjs';

const colours = { name: '"Snipvale" Guide', background: 0xffad2c6a, foreground: 0xffffffff };

async function colourCounts(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  for (let p = 0; p < info.width * info.height; p++) {
    const key = [...data.subarray(p * 3, p * 3 + 3)].join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return { counts, info };
}

describe('the web build icon', () => {
  it("draws the name's first letter in the foreground on the background", async () => {
    expect(iconLetter(colours.name)).toBe('S');
    const { counts, info } = await colourCounts(await drawAppIcon(192, colours));
    expect([info.width, info.height]).toEqual([192, 192]);
    expect(counts.get('173,44,106')).toBeGreaterThan(192 * 192 * 0.8);
    expect(counts.get('255,255,255')).toBeGreaterThan(500);
  });

  it("is the app folder's picture when it has one", async () => {
    const picture = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#00aa00' } }).png().toBuffer();
    const { counts } = await colourCounts(await drawAppIcon(512, { ...colours, picture }));
    expect([...counts.keys()]).toEqual(['0,170,0']);
  });
});
