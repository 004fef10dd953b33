import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../test/fixtures/testAppConfig';
import { manifestColour, manifestIcons, shortName, webManifest } from './webManifest';

describe('shortName', () => {
  it.each([
    ['"Snipvale Mod Terbaru Guide"', 'Snipvale Mod'],
    ['Guide', 'Guide'],
    ['  “Resep Nusantara”  ', 'Resep'],
    ['Kamus Resep', 'Kamus Resep'],
    ['Ensiklopediaislam Lengkap', 'Ensiklopedia'],
    ['""', '""'],
    ['Café Ünïcödé Ëxtra', 'Café Ünïcödé'],
  ])('%j gives %j', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('manifestColour', () => {
  it.each([
    ['opaque', 0xffad2c6a, '#ad2c6a'],
    ['opaque black', 0xff000000, '#000000'],
    ['fully transparent, over white', 0x00ad2c6a, '#ffffff'],
    ['half transparent, over white', 0x80000000, '#7f7f7f'],
  ])('%s gives %s', (_case, colour, expected) => {
    expect(manifestColour(colour)).toBe(expected);
  });
});

it('builds the manifest from the configuration, with every icon for plain and masked launchers', () => {
  const config = testAppConfig();
  const icons = manifestIcons([
    { src: 'icons/icon-192.png', size: 192 },
    { src: 'icons/icon-512.png', size: 512 },
  ]);
  expect(webManifest(config, icons)).toMatchObject({
    name: config.appName,
    short_name: shortName(config.appName),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: manifestColour(config.theme.primaryColour),
    background_color: manifestColour(config.theme.pageBackgroundColour),
  });
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
});
