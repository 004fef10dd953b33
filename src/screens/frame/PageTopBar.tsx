import { useContext, useId, useState, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import type { PageDefinition } from '../../config/pageDefinitions';
import type { ActionContext, TopBarAction } from '../../config/topBarAction';
import { argbToCss } from '../../config/theme/colour';
import { focusRingCss } from '../../config/theme/focusRing';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { focusLandingAttribute } from '../../toolkit/pageFocus';
import { useCanGoBack, useRoute } from '../../toolkit/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { DrawerControllerContext } from '../drawer/drawerController';
import { SearchBar } from '../search/SearchBar';
import { useSearchBarController } from '../search/searchBarController';
import { actionIcons } from './actionIcons';
import { layoutActions } from './actionLayout';

/** The About page shows its own action list in place of the generated one. */
export function actionsOf(page: PageDefinition): readonly TopBarAction[] {
  return page.kind === 'about' ? (page.ownTopBarActions ?? []) : page.topBarActions;
}

export function PageTopBar({ page }: { page: PageDefinition }) {
  const theme = useTheme();
  const record = theme.record;
  const { navigator } = useRoute();
  const canGoBack = useCanGoBack();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const drawer = useContext(DrawerControllerContext);
  const searchBar = useSearchBarController();
  const searchOpen = useStateHolder(searchBar).kind === 'open';

  const context: ActionContext = { navigator, openSearch: () => searchBar.requestOpen() };
  const { buttons, overflow } = layoutActions(actionsOf(page));
  const barStyle = record.appBarStyle;
  const iconColour = argbToCss(barStyle?.iconStyle?.colour ?? record.primaryIconStyle?.colour ?? record.colourScheme.onPrimary);
  const actionColour = argbToCss(
    barStyle?.actionIconStyle?.colour ?? record.primaryIconStyle?.colour ?? record.colourScheme.onPrimary,
  );
  const titleCss = typeStyleCss(barStyle?.textRoles?.h6 ?? record.primaryTextRoles.h6);
  // 40 drawn, 48 apart: each button's touch area is 48 wide and none overlaps the next.
  // The ring takes the icons' colour, which stands out on the bar by design.
  const buttonSx = (colour: string) => ({ color: colour, padding: 1, marginInline: 0.5, '&.Mui-focusVisible': focusRingCss(colour) });
  // The automatic leading button: the menu when the frame has a drawer, else back.
  const automatic = page.navigationKind !== 'none';
  const showMenu = automatic && drawer !== null;
  const showBack = automatic && !showMenu && canGoBack;

  return (
    // The app bar is the size container the search bar's content measures itself by.
    // Its colour fills the status bar; what it holds stays below it and out of the side insets.
    <AppBar
      position="relative"
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        zIndex: 1,
        containerType: 'inline-size',
      }}
    >
      <Toolbar
        disableGutters
        aria-hidden={searchOpen}
        inert={searchOpen}
        sx={{ minHeight: { xs: 56, sm: 56 }, height: 56, paddingInline: 0.5 }}
      >
        {showMenu && (
          <IconButton
            aria-label="Open navigation menu"
            sx={buttonSx(iconColour)}
            onClick={() => drawer.requestOpen()}
          >
            <MenuIcon />
          </IconButton>
        )}
        {showBack && (
          <IconButton aria-label="Back" sx={buttonSx(iconColour)} onClick={() => void navigator.requestBack()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          // Where focus lands when the page opens, so that a screen reader reads its title,
          // also when the title is not drawn.
          tabIndex={-1}
          aria-label={page.showTitle ? undefined : page.title}
          {...{ [focusLandingAttribute]: '' }}
          sx={{ flex: 1, marginInlineStart: 2, ...titleCss, '&:focus': { outline: 'none' } }}
        >
          {page.showTitle ? page.title : ''}
        </Typography>
        {buttons.map((action) => {
          const Icon = actionIcons[action.icon];
          return (
            <IconButton
              key={action.label}
              aria-label={action.label}
              sx={buttonSx(actionColour)}
              onClick={() => action.run(context)}
            >
              <Icon sx={{ fontSize: 24 }} />
            </IconButton>
          );
        })}
        {overflow.length > 0 && (
          <>
            <IconButton
              aria-label="More options"
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              aria-controls={menuAnchor !== null ? menuId : undefined}
              sx={buttonSx(actionColour)}
              onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVert />
            </IconButton>
            <Menu
              id={menuId}
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
              anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
              transformOrigin={{ vertical: -50, horizontal: 'right' }}
              slotProps={{ paper: { sx: { backgroundColor: argbToCss(record.colourScheme.background) } } }}
            >
              {overflow.map((action) => (
                <MenuItem
                  key={action.label}
                  onClick={() => {
                    setMenuAnchor(null);
                    action.run(context);
                  }}
                >
                  <ListItemText primary={action.label} />
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
      <SearchBar />
    </AppBar>
  );
}
