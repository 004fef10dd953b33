import { useEffect, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { DrawerDefinition } from '../../config/pageDefinitions';
import { useAppServices } from '../../app/appContext';
import { useRoute } from '../../toolkit/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { DrawerController, DrawerControllerContext } from './drawerController';
import { DrawerPanel } from './DrawerPanel';
import { drawerMuiTheme } from './drawerTheme';

function PageDrawer({ drawer, controller }: { drawer: DrawerDefinition; controller: DrawerController }) {
  const surrounding = useTheme().record;
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const open = useStateHolder(controller) === 'open';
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
        // swipe-back, which would otherwise leave the page under the finger.
        slotProps={{ swipeArea: { style: { touchAction: 'pan-y' } } }}
      >
        <DrawerPanel
          drawer={drawer}
          // The hub's back step closes the drawer once the change is carried out.
          onPage={(page) => hub.popAndNavigate(navigator, page)}
          onAbout={() => {
            navigator.closeOverlayOrPop();
            navigator.pushNamed('/about');
          }}
        />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function WithDrawer({ drawer, children }: { drawer: DrawerDefinition; children: ReactNode }) {
  const { navigator, entry } = useRoute();
  const [controller] = useState(() => new DrawerController(navigator, entry.id));
  useEffect(() => () => controller.close(), [controller]);
  return (
    <DrawerControllerContext.Provider value={controller}>
      {children}
      <PageDrawer drawer={drawer} controller={controller} />
    </DrawerControllerContext.Provider>
  );
}

/** Gives the frame its drawer (and the controller its menu button opens), when it has one. */
export function PageDrawerScope({ drawer, children }: { drawer: DrawerDefinition | undefined; children: ReactNode }) {
  return drawer ? <WithDrawer drawer={drawer}>{children}</WithDrawer> : children;
}
