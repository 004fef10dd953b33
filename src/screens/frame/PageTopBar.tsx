import { useContext, useId, useState, type MouseEvent } from 'react';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { PageDefinition } from '../../config/pageDefinitions';
import type { ActionContext, TopBarAction } from '../../config/topBarAction';
import { argbToCss } from '../../config/theme/colour';
import { focusLandingAttribute } from '../../toolkit/focusLanding';
import { backLabel } from '../../startPage/startPageContract';
import { useCanGoBack, useRoute } from '../../navigation/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { DrawerControllerContext } from '../drawer/drawerController';
import { SearchBarSlot } from '../search/SearchBar';
import { useSearchBarController } from '../search/searchBarController';
import { actionIcons } from './actionIcons';
import { layoutActions } from './actionLayout';
import { appBarRaised } from './chromeProperties';
import { ChromeIcon } from './ChromeIcon';
import './appBar.css';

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
  const [menuUsed, setMenuUsed] = useState(false);
  const menuId = useId();
  const drawer = useContext(DrawerControllerContext);
  const searchBar = useSearchBarController();
  const searchOpen = useStateHolder(searchBar).kind === 'open';

  const context: ActionContext = { navigator, openSearch: () => searchBar.requestOpen() };
  const { buttons, overflow } = layoutActions(actionsOf(page));
  // The automatic leading button: the menu when the frame has a drawer, else back.
  const automatic = page.navigationKind !== 'none';
  const showMenu = automatic && drawer !== null;
  const showBack = automatic && !showMenu && canGoBack;

  return (
    // Drawn by static rules from the frame's properties (see appBar.css).
    <header className="app-bar" data-raised={appBarRaised(record) ? '' : undefined}>
      <div className="app-bar-toolbar" aria-hidden={searchOpen} inert={searchOpen}>
        {showMenu && (
          <button
            type="button"
            className="icon-button app-bar-leading"
            aria-label="Open navigation menu"
            onClick={() => drawer.requestOpen()}
          >
            <ChromeIcon name="menu" />
          </button>
        )}
        {showBack && (
          <button
            type="button"
            className="icon-button app-bar-leading"
            aria-label={backLabel}
            onClick={() => void navigator.requestBack()}
          >
            <ChromeIcon name="arrowBack" />
          </button>
        )}
        <h1
          className="app-bar-title"
          // Where focus lands when the page opens, so that a screen reader reads its title,
          // also when the title is not drawn.
          tabIndex={-1}
          aria-label={page.showTitle ? undefined : page.title}
          {...{ [focusLandingAttribute]: '' }}
        >
          {page.showTitle ? page.title : ''}
        </h1>
        {buttons.map((action) => (
          <button
            key={action.label}
            type="button"
            className="icon-button app-bar-action"
            aria-label={action.label}
            onClick={() => action.run(context)}
          >
            <ChromeIcon name={actionIcons[action.icon]} />
          </button>
        ))}
        {overflow.length > 0 && (
          <>
            <button
              type="button"
              className="icon-button app-bar-action"
              aria-label="More options"
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              aria-controls={menuAnchor !== null ? menuId : undefined}
              onClick={(event: MouseEvent<HTMLElement>) => {
                setMenuUsed(true);
                setMenuAnchor(event.currentTarget);
              }}
            >
              <ChromeIcon name="moreVert" />
            </button>
            {/* Its own styles are written when it first opens, not with every page. */}
            {menuUsed && (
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
            )}
          </>
        )}
      </div>
      <SearchBarSlot />
    </header>
  );
}
