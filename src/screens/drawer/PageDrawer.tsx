import { useState } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { DrawerDefinition } from '../../config/pageDefinitions';
import { useAppServices } from '../../navigation/appContext';
import { useRoute } from '../../navigation/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import type { DrawerController } from './drawerController';
import { DrawerPanel } from './DrawerPanel';
import { drawerMuiTheme } from './drawerTheme';

/** The toolbar's height below the status bar. */
const appBarHeightPx = 56;

/** The drawer panel of a page; its code loads apart from the start page's. */
export function PageDrawer({ drawer, controller }: { drawer: DrawerDefinition; controller: DrawerController }) {
  const surrounding = useTheme().record;
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const open = useStateHolder(controller) === 'open';
  // The panel's content is drawn from its first use on (opened, or a touch on the edge
  // that may become a swipe), so opening a page does not write all its styles.
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  return (
    <ThemeProvider theme={drawerMuiTheme(surrounding, drawer)}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={() => controller.requestOpen()}
        onClose={() => controller.requestClose()}
        // The app's web view has no browser swipe-back to collide with, on iOS neither.
        disableSwipeToOpen={false}
        // A sideways pan starting at the edge belongs to the drawer, not to the browser's
        // swipe-back, which would otherwise leave the page under the finger. The edge area
        // starts below the app bar: over it, the area would take the taps of the menu and
        // back buttons; the edge of the page's body still opens the drawer.
        slotProps={{
          swipeArea: {
            style: { touchAction: 'pan-y', top: `calc(env(safe-area-inset-top, 0px) + ${appBarHeightPx}px)` },
            onTouchStart: () => setUsed(true),
          },
          paper: { 'aria-label': 'Navigation menu' },
        }}
      >
        {used && (
          <DrawerPanel
            drawer={drawer}
            // The hub's back step closes the drawer once the change is carried out.
            onPage={(page) => hub.popAndNavigate(navigator, page)}
            onAbout={() => {
              navigator.closeOverlayOrPop();
              navigator.pushNamed('/about');
            }}
          />
        )}
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
