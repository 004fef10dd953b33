import type { PlatformName } from '../platformInfo';
import { webAdsConsent, type AdsConsentSdk } from './adsConsentSdk';

/** The AdMob plugin's consent calls on the phones, fetched when first asked; none in the browser. */
export function platformAdsConsent(platform: PlatformName): () => Promise<AdsConsentSdk> {
  if (platform === 'web') return async () => webAdsConsent;
  return () => import('./nativeAdsConsent').then((module) => module.nativeAdsConsent());
}
