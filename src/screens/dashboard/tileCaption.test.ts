import { describe, expect, it } from 'vitest';
import type { DashboardTile } from '../../config/pageDefinitions';
import { tileCaptionShows } from './tileCaption';

const tile = (title: string, colour?: number): DashboardTile =>
  ({ title, titleStyle: colour === undefined ? undefined : { colour } }) as unknown as DashboardTile;

describe('tileCaptionShows', () => {
  it.each([
    ['a title in an opaque colour', tile('Guide', 0xff000000), 0x00ffffff, true],
    ['a title in a faint colour', tile('Guide', 0x01000000), 0x00ffffff, true],
    ['a title in the inherited colour', tile('Guide'), 0x00ffffff, true],
    ['a clear title on a clear band', tile('Guide', 0x00000000), 0x00ffffff, false],
    ['no title on a clear band', tile('  '), 0x00ffffff, false],
    ['a clear title on a band that shows', tile('Guide', 0x00000000), 0x80ffffff, true],
  ])('%s: %s', (_case, value, band, shows) => {
    expect(tileCaptionShows(value, band)).toBe(shows);
  });
});
