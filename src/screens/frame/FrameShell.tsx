import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { PageDefinition } from '../../config/pageDefinitions';
import { muiThemeFor } from '../../config/theme/muiTheme';
import { useAppConfig, useAppServices } from '../../navigation/appContext';
import { afterPaintWhenIdle, firstOfEventOrTimeout, type Cancel } from '../../toolkit/scheduling';
import { focusWaitMs } from '../../toolkit/timings';
import { RouteContext, useRoute } from '../../navigation/routeContext';
import { RouteEntranceContext } from '../../navigation/routeEntrance';
import { BannerArea } from '../../ads/BannerArea';
import { PageDrawerScope } from '../drawer/PageDrawerScope';
import { frameStyle } from './chromeProperties';
import { watchPageShown } from './watchPageShown';
import './pageFrame.css';

/**
 * What every page frame has, the dashboard's included: the rate-prompt trigger, the page
 * theme, the background, the drawer and the bottom slot. `children` fill the column
 * above the bottom slot. It carries no app bar or search, so the start page's code stays small.
 */
export function FrameShell({ page, children }: { readonly page: PageDefinition; readonly children: ReactNode }) {
  const config = useAppConfig();
  const { afterPageBuild, pageFocus } = useAppServices();
  const { navigator, entry } = useRoute();
  const rootRef = useRef<HTMLDivElement>(null);
  const record = page.theme ?? config.theme;
  const drawer = page.navigationKind === 'drawer' ? config.drawer : undefined;

  // Runs after every build, once it has been painted and the app is idle: never inside the
  // tap that opened or uncovered the page.
  useEffect(() => (afterPageBuild ? afterPaintWhenIdle(afterPageBuild) : undefined));
  // And after the page is drawn anew: shown again by a back step, or turned or resized.
  useEffect(() => {
    if (!afterPageBuild) return undefined;
    let cancel: (() => void) | undefined;
    const stop = watchPageShown(navigator, entry.id, window, () => {
      cancel?.();
      cancel = afterPaintWhenIdle(afterPageBuild);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [navigator, entry, afterPageBuild]);

  // Hands the page's root to the focus that follows the pages, as soon as it is drawn. A
  // pushed page takes focus once its content is in (its entrance is let go), or a second
  // later at the latest: focusing lays the page out, which would compete with its document.
  const entrance = useContext(RouteEntranceContext);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !pageFocus) return undefined;
    let stopWaiting: Cancel | undefined;
    const whenReady = (run: () => void) => {
      stopWaiting = firstOfEventOrTimeout((open) => entrance.whenOpen(open), focusWaitMs, run);
    };
    const withdraw = pageFocus.register(entry.id, root, page.title, { whenReady });
    return () => {
      stopWaiting?.();
      withdraw();
    };
  }, [pageFocus, entry, page.title, entrance]);

  return (
    <ThemeProvider theme={muiThemeFor(record)}>
      <PageDrawerScope drawer={drawer}>
        <div
          ref={rootRef}
          className="page-frame"
          // The iOS back swipe leaves the edge to the drawer.
          data-drawer={drawer ? '' : undefined}
          style={frameStyle(record, page.backgroundImage)}
        >
          {children}
          {page.bannerEnabled && <BannerArea page={page} />}
        </div>
      </PageDrawerScope>
    </ThemeProvider>
  );
}

const noStack = () => () => {};

/** Whether the page holding this part is on top of the navigator; outside one, always. */
function useIsOnTop(): boolean {
  const route = useContext(RouteContext);
  const read = () => (route ? route.navigator.top?.id === route.entry.id : true);
  return useSyncExternalStore(route ? route.navigator.subscribe : noStack, read, read);
}

/**
 * The content area below the app bar, filling the rest of the column. `clearOfInsets`
 * keeps it out of the side insets and, unless a banner bar below does it, the bottom one;
 * the frame's background still runs under the system bars.
 */
export function FrameContent({
  children,
  clearOfInsets = false,
  mainLandmark = true,
}: {
  readonly children: ReactNode;
  readonly clearOfInsets?: boolean;
  readonly mainLandmark?: boolean;
}) {
  // Covered pages stay mounted: only the page on top is the document's main landmark.
  const onTop = useIsOnTop();
  return (
    <div
      role={onTop && mainLandmark ? 'main' : undefined}
      className={clearOfInsets ? 'frame-content frame-content-clear' : 'frame-content'}
    >
      {children}
    </div>
  );
}
