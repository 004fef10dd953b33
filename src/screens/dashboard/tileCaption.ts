import type { DashboardTile } from '../../config/pageDefinitions';
import { alphaOf, type Argb } from '../../config/theme/colour';

/**
 * Whether a tile's caption draws anything: a title in a colour that shows, or a band that
 * does. Publishers often put the title into the picture and make the caption clear; such
 * a caption is left out, so the dashboard lays out and paints less (the button's label
 * still names the tile).
 */
export function tileCaptionShows(tile: DashboardTile, bandColour: Argb): boolean {
  if (alphaOf(bandColour) > 0) return true;
  const colour = tile.titleStyle?.colour;
  return tile.title.trim() !== '' && (colour === undefined || alphaOf(colour) > 0);
}
