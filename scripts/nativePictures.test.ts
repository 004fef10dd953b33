import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppPictureError } from './build/appIcon.mjs';
import { capacitorTemplatePictureHashes } from './capacitorTemplatePictures.mjs';
import { nativePicturePaths, writeNativePictures } from './nativePictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const colours = {
  iconBackground: 0xffad2c6a,
  iconForeground: 0xffffffff,
  splashBackground: 0xfff7f6f4,
  splashBackgroundDark: 0xff851f51,
};
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

let work: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'native-pictures-'));
});
afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

/** A square picture, red on its left half and blue on its right. */
async function halvesPicture(side: number, height = side): Promise<Buffer> {
  const half = Math.round(side / 2);
  const blue = await sharp({ create: { width: side - half, height, channels: 3, background: '#0000ff' } }).png().toBuffer();
  return sharp({ create: { width: side, height, channels: 3, background: '#ff0000' } })
    .composite([{ input: blue, left: half, top: 0 }])
    .png()
    .toBuffer();
}

async function pixel(path: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

async function generate(name: string, pictures: Record<string, Buffer>): Promise<string> {
  const appDir = join(work, `${name}-app`);
  const out = join(work, `${name}-project`);
  execFileSync('mkdir', ['-p', appDir, out]);
  for (const [file, data] of Object.entries(pictures)) await writeFile(join(appDir, file), data);
  await writeNativePictures({ root: out, appDir, name: 'Snipvale Guide', colours });
  return out;
}

describe('the native pictures', () => {
  it('are all drawn, and none of them is a template picture, without an icon picture', async () => {
    const out = await generate('letter', {});
    for (const path of nativePicturePaths()) {
      const data = await readFile(join(out, path));
      expect(capacitorTemplatePictureHashes.has(sha256(data)), path).toBe(false);
    }
    // The legacy icon is the primary colour; the launch screens the page background, and the primary variant in dark mode.
    expect(await pixel(join(out, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'), 2, 2)).toEqual([0xad, 0x2c, 0x6a, 255]);
    expect((await pixel(join(out, 'android/app/src/main/res/drawable-port-xhdpi/splash.png'), 2, 2)).slice(0, 3)).toEqual([0xf7, 0xf6, 0xf4]);
    expect((await pixel(join(out, 'android/app/src/main/res/drawable-land-night-xhdpi/splash.png'), 2, 2)).slice(0, 3)).toEqual([0x85, 0x1f, 0x51]);
    // The round icon is cut to its circle; the adaptive layer leaves the colour to the background resource.
    expect((await pixel(join(out, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png'), 1, 1))[3]).toBe(0);
    expect((await pixel(join(out, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'), 2, 2))[3]).toBe(0);
    expect(await readFile(join(out, 'android/app/src/main/res/values/ic_launcher_background.xml'), 'utf8')).toContain(
      '<color name="ic_launcher_background">#FFAD2C6A</color>',
    );
    expect(await readFile(join(out, 'android/app/src/main/res/values-night/splash_background.xml'), 'utf8')).toContain(
      '<color name="splash_background">#FF851F51</color>',
    );
  });

  it('take every icon from the app folder icon.png, and the iOS icon has no alpha channel', async () => {
    const out = await generate('picture', { 'icon.png': await halvesPicture(1024) });
    const res = 'android/app/src/main/res';
    for (const icon of [`${res}/mipmap-mdpi/ic_launcher.png`, `${res}/mipmap-xxxhdpi/ic_launcher.png`]) {
      const { width } = await sharp(join(out, icon)).metadata();
      expect((await pixel(join(out, icon), 2, width / 2)).slice(0, 3)).toEqual([255, 0, 0]);
      expect((await pixel(join(out, icon), width - 3, width / 2)).slice(0, 3)).toEqual([0, 0, 255]);
    }
    // Inside the adaptive layer's safe zone, on nothing outside it.
    const layer = join(out, `${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`);
    expect(await pixel(layer, 432 / 2 - 60, 216)).toEqual([255, 0, 0, 255]);
    expect((await pixel(layer, 10, 216))[3]).toBe(0);
    const appIcon = join(out, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    const meta = await sharp(appIcon).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
    expect(await pixel(appIcon, 10, 512)).toEqual([255, 0, 0]);
    // The launch screens show the same icon in their middle.
    expect((await pixel(join(out, 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'), 1366 - 100, 1366)).slice(0, 3)).toEqual([
      255, 0, 0,
    ]);
  });

  it('use the app folder splash pictures for the launch screens, the light one for dark mode when there is no dark one', async () => {
    const out = await generate('splash', { 'splash.png': await halvesPicture(2732) });
    for (const file of ['splash-2732x2732.png', 'splash-2732x2732-dark.png']) {
      const path = join(out, 'ios/App/App/Assets.xcassets/Splash.imageset', file);
      expect((await pixel(path, 5, 5)).slice(0, 3)).toEqual([255, 0, 0]);
      expect((await pixel(path, 2726, 5)).slice(0, 3)).toEqual([0, 0, 255]);
    }
  });

  it.each([
    ['an icon that is not square', { 'icon.png': () => halvesPicture(1024, 1000) }, /icon\.png is 1024 by 1000 px: the icon must be square/],
    ['an icon below 1024 px', { 'icon.png': () => halvesPicture(512) }, /icon\.png is 512 px wide: the icon must be at least 1024 px/],
    ['an icon that is no PNG', { 'icon.png': async () => Buffer.from('not a picture') }, /icon\.png is not a PNG picture/],
    ['a small launch picture', { 'splash.png': () => halvesPicture(1024) }, /splash\.png is 1024 by 1024 px: a launch picture must be at least 2732 px/],
  ])('refuse %s, naming the file', async (name, make, message) => {
    const [file, draw] = Object.entries(make)[0];
    const failure = generate(name.replace(/\W+/g, '-'), { [file]: await draw() });
    await expect(failure).rejects.toThrow(AppPictureError);
    await expect(failure).rejects.toThrow(message);
  });

  it.skipIf(!existsSync(join(root, 'node_modules/@capacitor/cli/assets')))(
    "know every picture of Capacitor's installed templates",
    async () => {
      const assets = join(root, 'node_modules/@capacitor/cli/assets');
      const hashes = new Set<string>();
      for (const template of ['android-template.tar.gz', 'ios-spm-template.tar.gz', 'ios-pods-template.tar.gz']) {
        const into = join(work, template);
        execFileSync('mkdir', ['-p', into]);
        execFileSync('tar', ['xzf', join(assets, template), '-C', into]);
        const files = await readdir(into, { recursive: true });
        for (const file of files.filter((name) => name.endsWith('.png'))) hashes.add(sha256(await readFile(join(into, file))));
      }
      expect(hashes.size).toBeGreaterThan(0);
      expect([...hashes].filter((hash) => !capacitorTemplatePictureHashes.has(hash))).toEqual([]);
    },
  );
});
