import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageDefinition } from '../config/pageDefinitions';
import type { BannerAd } from '../platform/ads/adsSdk';
import { RouteContext } from '../toolkit/routeContext';
import { BannerController } from './bannerController';

/** The banner controller the areas below use; without a provider, the app-wide one. */
export const AdsContext = createContext<BannerController | null>(null);
AdsContext.displayName = 'AdsContext';

const alwaysOnScreen = () => () => {};

/** Marks a bar at the bottom of a frame that keeps itself clear of the bottom inset. */
export const bottomBarAttribute = 'data-bottom-bar';

/** Whether the page holding this part is on top; outside a navigator, always. */
function useIsOnScreen(): boolean {
  const route = useContext(RouteContext);
  const read = () => (route ? route.navigator.top?.id === route.entry.id : true);
  return useSyncExternalStore(route ? route.navigator.subscribe : alwaysOnScreen, read, read);
}

/** The bottom slot of a page whose banner is on: a new banner for every build. */
export function BannerArea({ page }: { readonly page: PageDefinition }) {
  const banners = useContext(AdsContext) ?? BannerController.instance;
  if (banners.unitsFor(page).length === 0) return <Box data-testid="banner-area-empty" sx={{ width: 0, height: 0 }} />;
  return <BannerBar page={page} banners={banners} />;
}

function BannerBar({ page, banners }: { readonly page: PageDefinition; readonly banners: BannerController }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<BannerAd | null>(null);
  const onScreen = useIsOnScreen();
  const onScreenRef = useRef(onScreen);

  useEffect(() => {
    const unit = banners.chooseUnit(page);
    if (!unit) return;
    const banner = unit.createBanner();
    bannerRef.current = banner;
    if (onScreenRef.current && boxRef.current) banner.attach(boxRef.current);
    return () => {
      bannerRef.current = null;
      banner.dispose();
    };
  }, [banners, page]);

  // Native banners float above the page: only the page on top may show one.
  useEffect(() => {
    onScreenRef.current = onScreen;
    const banner = bannerRef.current;
    if (!banner || !boxRef.current) return;
    if (onScreen) banner.attach(boxRef.current);
    else banner.detach();
  }, [onScreen]);

  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      {...{ [bottomBarAttribute]: '' }}
      data-testid="banner-area"
      sx={{
        flexShrink: 0,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box data-testid="banner-line" sx={{ height: '0.5px', backgroundColor: '#000000' }} />
      <Box data-testid="banner-space" sx={{ height: '16px' }} />
      <Box
        ref={boxRef}
        data-testid="banner-box"
        sx={{
          width: '100%',
          maxWidth: '640px',
          height: '100px',
          marginInline: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      />
    </Box>
  );
}
