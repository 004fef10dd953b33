import { Suspense, useEffect, useState, type ReactNode } from 'react';
import type { DrawerDefinition } from '../../config/pageDefinitions';
import { useRoute } from '../../navigation/routeContext';
import { preloadableLazy } from '../../toolkit/preloadableLazy';
import { DrawerController, DrawerControllerContext } from './drawerController';

const drawerPanel = preloadableLazy(() => import('./PageDrawer').then((module) => module.PageDrawer));

/** Fetches the drawer's code ahead of the first page that carries one. */
export const preloadDrawer = drawerPanel.preload;

function WithDrawer({ drawer, children }: { drawer: DrawerDefinition; children: ReactNode }) {
  const { navigator, entry } = useRoute();
  const [controller] = useState(() => new DrawerController(navigator, entry.id));
  useEffect(() => () => controller.close(), [controller]);
  return (
    <DrawerControllerContext.Provider value={controller}>
      {children}
      {/* The page is drawn at once; the panel and its edge swipe join it when their code is in. */}
      <Suspense fallback={null}>
        <drawerPanel.Component drawer={drawer} controller={controller} />
      </Suspense>
    </DrawerControllerContext.Provider>
  );
}

/** Gives the frame its drawer (and the controller its menu button opens), when it has one. */
export function PageDrawerScope({ drawer, children }: { drawer: DrawerDefinition | undefined; children: ReactNode }) {
  return drawer ? <WithDrawer drawer={drawer}>{children}</WithDrawer> : children;
}
