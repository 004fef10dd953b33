import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DashboardTile } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { focusRingColour, focusRingCss } from '../../config/theme/focusRing';
import { focusLandingAttribute } from '../../toolkit/focusLanding';
import { tileCaptionShows } from './tileCaption';
import { useDrawnAtBuild } from '../../startPage/drawnAtBuild';
import { opensAttribute } from '../../startPage/startPageContract';

const veil = '[data-veil]';

/** Fixed for every tile. */
const tileLook = {
  cardColour: 0xffb5daea,
  captionBandColour: 0x00f1f7f5,
  captionMinHeight: 67,
  captionPadding: '8px 15px 15px 15px',
  titleGap: 2.5,
} as const;

interface DashboardTileCardProps {
  readonly tile: DashboardTile;
  /** Focus lands here when the dashboard opens. */
  readonly landing?: boolean;
  /**
   * The tile starts below the first screen: its picture loads once the page is laid out and
   * it is near the screen, and in the start page drawn into the HTML, only once the app is
   * live, so that on a slow link the pictures on screen and the app's code come first.
   */
  readonly deferPicture?: boolean;
  readonly onOpen: () => void;
}

/**
 * One button per tile, its own card, with the toolkit's ink ripple: it starts while the
 * finger is down (a moment in, so that a scroll flashes none), and the lift lets it fade.
 */
export function DashboardTileCard({ tile, landing = false, deferPicture = false, onOpen }: DashboardTileCardProps) {
  const theme = useTheme();
  const drawnAtBuild = useDrawnAtBuild();
  const record = theme.record;
  const { action } = theme.palette;
  const onSurface = record.colourScheme.onSurface;
  const titleCss = typeStyleCss(tile.titleStyle ?? { ...record.textRoles.h6, inherit: true, colour: onSurface });
  const subtitleCss = typeStyleCss(tile.subtitleStyle ?? { ...record.textRoles.subtitle2, inherit: true, colour: onSurface });
  const { left, top, right, bottom } = tile.margin;
  // The ring goes around the card, over the page background.
  const ring = focusRingColour(record.pageBackgroundColour, record.colourScheme.primary, record.colourScheme.onBackground);
  return (
    <ButtonBase
      aria-label={tile.page.title}
      {...{ [opensAttribute]: tile.page.route }}
      onClick={onOpen}
      {...(landing ? { [focusLandingAttribute]: '' } : {})}
      sx={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width: `calc(100% - ${left + right}px)`,
        height: `calc(100% - ${top + bottom}px)`,
        margin: `${top}px ${right}px ${bottom}px ${left}px`,
        padding: 0,
        border: 'none',
        outline: 'none',
        borderRadius: `${tile.shape.radius}px`,
        backgroundColor: argbToCss(tileLook.cardColour),
        color: theme.palette.text.primary,
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        // The hover and keyboard-focus states: a veil of the text colour over the card; a press shows as the ripple.
        // An element, not a pseudo-element: the empty text of one would have the start page
        // look up the body font before its first paint.
        [`& > ${veil}`]: { position: 'absolute', inset: 0, backgroundColor: 'currentcolor', opacity: 0, pointerEvents: 'none' },
        [`&:focus-visible > ${veil}, &.Mui-focusVisible > ${veil}`]: { opacity: action.focusOpacity },
        '@media (hover: hover)': { [`&:hover > ${veil}`]: { opacity: action.hoverOpacity } },
        '&:focus-visible, &.Mui-focusVisible': focusRingCss(ring),
        // The whole card is its touch area: no widening of it, and no pseudo-element's text (see above).
        '&::before': { content: 'none' },
      }}
    >
      <Box
        component="img"
        // Before the address, so that no engine starts the load before it reads this.
        loading={deferPicture ? 'lazy' : undefined}
        src={deferPicture && drawnAtBuild ? undefined : tile.image}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {tileCaptionShows(tile, tileLook.captionBandColour) && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            minHeight: tileLook.captionMinHeight,
            padding: tileLook.captionPadding,
            backgroundColor: argbToCss(tileLook.captionBandColour),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            rowGap: `${tileLook.titleGap}px`,
          }}
        >
          <Typography component="span" sx={titleCss}>
            {tile.title}
          </Typography>
          <Typography component="span" sx={{ ...subtitleCss, minHeight: '1lh' }} />
        </Box>
      )}
      <span data-veil="" />
    </ButtonBase>
  );
}
