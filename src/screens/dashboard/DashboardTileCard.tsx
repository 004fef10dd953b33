import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DashboardTile } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { typeStyleCss } from '../../config/theme/muiTheme';

/** Fixed for every tile. */
const tileLook = {
  cardColour: 0xffb5daea,
  captionBandColour: 0x00f1f7f5,
  captionMinHeight: 67,
  captionPadding: '8px 15px 15px 15px',
  titleGap: 2.5,
} as const;

export function DashboardTileCard({ tile, onOpen }: { tile: DashboardTile; onOpen: () => void }) {
  const record = useTheme().record;
  const onSurface = record.colourScheme.onSurface;
  const titleCss = typeStyleCss(tile.titleStyle ?? { ...record.textRoles.h6, inherit: true, colour: onSurface });
  const subtitleCss = typeStyleCss(tile.subtitleStyle ?? { ...record.textRoles.subtitle2, inherit: true, colour: onSurface });
  const { left, top, right, bottom } = tile.margin;
  return (
    <Box sx={{ width: '100%', height: '100%', padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Card
        elevation={0}
        sx={{
          height: '100%',
          borderRadius: `${tile.shape.radius}px`,
          border: 'none',
          backgroundColor: argbToCss(tileLook.cardColour),
        }}
      >
        <CardActionArea aria-label={tile.page.title} onClick={onOpen} sx={{ position: 'relative', height: '100%' }}>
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
