import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DashboardTile } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { focusRingColour, focusRingCss } from '../../config/theme/focusRing';
import { focusLandingAttribute } from '../../toolkit/pageFocus';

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
  readonly onOpen: () => void;
}

export function DashboardTileCard({ tile, landing = false, onOpen }: DashboardTileCardProps) {
  const record = useTheme().record;
  const onSurface = record.colourScheme.onSurface;
  const titleCss = typeStyleCss(tile.titleStyle ?? { ...record.textRoles.h6, inherit: true, colour: onSurface });
  const subtitleCss = typeStyleCss(tile.subtitleStyle ?? { ...record.textRoles.subtitle2, inherit: true, colour: onSurface });
  const { left, top, right, bottom } = tile.margin;
  // The card clips what it holds, so the ring goes around the card, over the page background.
  const ring = focusRingColour(record.pageBackgroundColour, record.colourScheme.primary, record.colourScheme.onBackground);
  return (
    <Box sx={{ width: '100%', height: '100%', padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Card
        elevation={0}
        sx={{
          height: '100%',
          borderRadius: `${tile.shape.radius}px`,
          border: 'none',
          backgroundColor: argbToCss(tileLook.cardColour),
          '&:has(.Mui-focusVisible)': focusRingCss(ring),
        }}
      >
        <CardActionArea
          aria-label={tile.page.title}
          onClick={onOpen}
          {...(landing ? { [focusLandingAttribute]: '' } : {})}
          sx={{ position: 'relative', height: '100%', '&.Mui-focusVisible': { outline: 'none' } }}
        >
          <Box
            component="img"
            src={tile.image}
            alt=""
            decoding="async"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <Box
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
              textAlign: 'start',
            }}
          >
            <Typography component="span" sx={titleCss}>
              {tile.title}
            </Typography>
            <Box sx={{ height: tileLook.titleGap }} />
            <Typography component="span" sx={{ ...subtitleCss, minHeight: '1lh' }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
