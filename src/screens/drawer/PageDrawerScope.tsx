import { useEffect, useState, type ReactNode } from 'react';
import type { DrawerDefinition } from '../../config/pageDefinitions';
import { useRoute } from '../../navigation/routeContext';
import { CodeOnDemand } from '../../toolkit/codeOnDemand';
import { useCodeOnDemand } from '../../toolkit/useCodeOnDemand';
import { DrawerController, DrawerControllerContext } from './drawerController';

/** The drawer panel's code, fetched ahead of the first page that carries one. */
export const drawerPanelCode = new CodeOnDemand(() => import('./PageDrawer').then((module) => module.PageDrawer), 'the drawer');

function WithDrawer({ drawer, children }: { drawer: DrawerDefinition; children: ReactNode }) {
  const { navigator, entry } = useRoute();
  const [controller] = useState(() => new DrawerController(navigator, entry.id, drawerPanelCode));
  useEffect(() => () => controller.close(), [controller]);
  const { code: Panel } = useCodeOnDemand(drawerPanelCode);
  return (
    <DrawerControllerContext.Provider value={controller}>
      {children}
      {/* The page is drawn at once; the panel and its edge swipe join it when their code is in. */}
      {Panel && <Panel drawer={drawer} controller={controller} />}
    </DrawerControllerContext.Provider>
  );
}

/** Gives the frame its drawer (and the controller its menu button opens), when it has one. */
export function PageDrawerScope({ drawer, children }: { drawer: DrawerDefinition | undefined; children: ReactNode }) {
  return drawer ? <WithDrawer drawer={drawer}>{children}</WithDrawer> : children;
}
