import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { PageDefinition } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { muiThemeFor } from '../../config/theme/muiTheme';
import { useAppConfig, useAppServices } from '../../navigation/appContext';
import { afterNextFrame } from '../../toolkit/afterFrame';
import { useRoute } from '../../toolkit/routeContext';
import { BannerArea } from '../../ads/BannerArea';
import { PageDrawerScope } from '../drawer/PageDrawerScope';
import { watchPageShown } from './watchPageShown';

/**
 * What every page frame has, the dashboard's included: the rate-prompt trigger, the page
 * theme, the background, the drawer and the bottom slot. `children` fill the column
 * above the bottom slot. It carries no app bar or search, so the start page's code stays small.
 */
export function FrameShell({ page, children }: { readonly page: PageDefinition; readonly children: ReactNode }) {
  const config = useAppConfig();
  const { afterPageBuild } = useAppServices();
  const { navigator, entry } = useRoute();
  const record = page.theme ?? config.theme;
  const drawer = page.navigationKind === 'drawer' ? config.drawer : undefined;

  // Runs after every build, once it has been painted.
  useEffect(() => (afterPageBuild ? afterNextFrame(afterPageBuild) : undefined));
  // And after the page is drawn anew: shown again by a back step, or turned or resized.
  useEffect(() => {
    if (!afterPageBuild) return undefined;
    let cancel: (() => void) | undefined;
    const stop = watchPageShown(navigator, entry.id, window, () => {
      cancel?.();
      cancel = afterNextFrame(afterPageBuild);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [navigator, entry, afterPageBuild]);

  return (
    <ThemeProvider theme={muiThemeFor(record)}>
      <PageDrawerScope drawer={drawer}>
        <Box
          // The iOS back swipe leaves the edge to the drawer.
          data-drawer={drawer ? '' : undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: argbToCss(record.pageBackgroundColour),
            backgroundImage: page.backgroundImage ? `url("${page.backgroundImage}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {children}
          {page.bannerEnabled && <BannerArea page={page} />}
        </Box>
      </PageDrawerScope>
    </ThemeProvider>
  );
}

/** The content area below the app bar, filling the rest of the column. */
export function FrameContent({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {children}
    </Box>
  );
}
