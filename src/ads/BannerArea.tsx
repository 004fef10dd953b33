import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageDefinition } from '../config/pageDefinitions';
import type { BannerAd } from '../platform/ads/adsSdk';
import { RouteContext } from '../navigation/routeContext';
import { BannerController } from './bannerController';
import './bannerArea.css';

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
  if (banners.unitsFor(page).length === 0) return <div data-testid="banner-area-empty" className="banner-area-empty" />;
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
    <aside aria-label="Advertisement" {...{ [bottomBarAttribute]: '' }} data-testid="banner-area" className="banner-area">
      <div data-testid="banner-line" className="banner-line" />
      <div data-testid="banner-space" className="banner-space" />
      <div ref={boxRef} data-testid="banner-box" className="banner-box" />
    </aside>
  );
}
