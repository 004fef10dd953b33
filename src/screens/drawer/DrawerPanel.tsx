import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { DrawerDefinition, DrawerDivider, PageDefinition } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { FontAwesomeIcon } from '../icons/FontAwesomeIcon';

interface DrawerPanelProps {
  readonly drawer: DrawerDefinition;
  readonly onPage: (page: PageDefinition) => void;
  readonly onAbout: () => void;
}

/**
 * A horizontal rule taking `height`, its line centred in it and starting `indent` in.
 * Lengths go in as pixels: the style system reads plain numbers up to 1 as fractions.
 */
function Rule({
  height,
  thickness,
  indent,
  colour,
  inList = false,
}: {
  height: number;
  thickness: number;
  indent: number;
  colour: string;
  /** A rule between the list's entries is one of its items, which holds the separator. */
  inList?: boolean;
}) {
  const rule = (
    <Box role="separator" sx={{ height: `${height}px`, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, height: `${thickness}px`, marginInlineStart: `${indent}px`, backgroundColor: colour }} />
    </Box>
  );
  return inList ? <Box component="li" sx={{ listStyle: 'none' }}>{rule}</Box> : rule;
}

function Row({ icon, iconSize, title, onClick }: { icon: ReactNode; iconSize: number; title: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, paddingInline: 2 }}>
      <ListItemIcon sx={{ minWidth: `${iconSize + 5}px`, marginInlineEnd: 2, justifyContent: 'center' }}>{icon}</ListItemIcon>
      <Typography variant="subtitle1" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
    </ListItemButton>
  );
}

/** Header, entries, rule and the fixed About entry, drawn with the drawer theme in force. */
export function DrawerPanel({ drawer, onPage, onAbout }: DrawerPanelProps) {
  const record = useTheme().record;
  const scheme = record.colourScheme;
  const iconStyle = record.iconStyle ?? drawer.iconStyle;
  const divider = record.dividerStyle;
  const dividerColour = argbToCss(divider?.colour ?? record.dividerColour);
  const headerBorder = divider?.thickness ?? 1;

  const dividerRule = (item: DrawerDivider, index: number) => (
    <Rule key={index} inList height={item.height} thickness={item.thickness} indent={item.indent} colour={dividerColour} />
  );

  return (
    <Box
      component="nav"
      aria-label="Navigation drawer"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        width: 'min(304px, calc(100vw - 56px))',
        // The header's colour runs under the status bar; the rows stay out of the side inset.
        '& > :not(header)': { paddingLeft: 'env(safe-area-inset-left, 0px)' },
      }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: `calc(160px + ${headerBorder}px + env(safe-area-inset-top))`,
          marginBottom: 1,
          borderBottom: `${headerBorder}px solid ${dividerColour}`,
        }}
      >
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            padding: '16px 16px 8px',
            paddingTop: 'calc(16px + env(safe-area-inset-top))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: argbToCss(scheme.primary),
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {/* The builder's title may end in a blank; it is kept as written. */}
          <Typography component="h2" sx={{ ...typeStyleCss(record.primaryTextRoles.h5), whiteSpace: 'pre-wrap' }}>
            {drawer.headerTitle}
          </Typography>
          <Typography sx={{ ...typeStyleCss(record.primaryTextRoles.subtitle1), whiteSpace: 'pre-wrap', minHeight: '1lh' }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
      </Box>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {drawer.items.map((item, index) =>
          item.kind === 'divider' ? (
            dividerRule(item, index)
          ) : (
            <ListItem key={index} disablePadding>
              <Row
                icon={<FontAwesomeIcon icon={item.page.icon} style={iconStyle} />}
                iconSize={iconStyle.size}
                title={item.page.title}
                onClick={() => onPage(item.page)}
              />
            </ListItem>
          ),
        )}
      </List>
      <Rule height={16} thickness={0.4} indent={0} colour={argbToCss(scheme.onBackground)} />
      <Box sx={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Row
          icon={
            <InfoOutlined
              sx={{ fontSize: `${iconStyle.size}px`, color: argbToCss(scheme.primaryVariant), opacity: iconStyle.opacity }}
            />
          }
          iconSize={iconStyle.size}
          title="About"
          onClick={onAbout}
        />
      </Box>
    </Box>
  );
}
