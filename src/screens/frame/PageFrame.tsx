import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { PageDefinition } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import { muiThemeFor } from '../../config/theme/muiTheme';
import { useAppConfig, useAppServices } from '../../app/appContext';
import { afterNextFrame } from '../../toolkit/afterFrame';
import { BannerArea } from '../../ads/BannerArea';
import { PageDrawerScope } from '../drawer/PageDrawer';
import { PageSearchScope } from '../search/PageSearchScope';
import { SearchLayer } from '../search/SearchLayer';
import { PageTopBar } from './PageTopBar';

interface PageFrameProps {
  readonly page: PageDefinition;
  /** The dashboard draws the frame without its app bar. */
  readonly withTopBar?: boolean;
  readonly children: ReactNode;
}

/** The frame every page is drawn in: theme, background, drawer, app bar, search, content and bottom slot. */
export function PageFrame({ page, withTopBar = true, children }: PageFrameProps) {
  const config = useAppConfig();
  const { afterPageBuild } = useAppServices();
  const record = page.theme ?? config.theme;
  const drawer = page.navigationKind === 'drawer' ? config.drawer : undefined;

  // Runs after every build, once it has been painted.
  useEffect(() => (afterPageBuild ? afterNextFrame(afterPageBuild) : undefined));

  return (
    <ThemeProvider theme={muiThemeFor(record)}>
      <PageDrawerScope drawer={drawer}>
        <PageSearchScope>
          <Box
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
            {withTopBar && <PageTopBar page={page} />}
            <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {withTopBar ? <SearchLayer>{children}</SearchLayer> : children}
            </Box>
            {page.bannerEnabled && <BannerArea page={page} />}
          </Box>
        </PageSearchScope>
      </PageDrawerScope>
    </ThemeProvider>
  );
}
