import { standardBannerSize, type AdsSdk, type BannerAd } from '../platform/ads/adsSdk';
import { debugLog } from '../toolkit/debugLog';
import { ensureAdsSdkStarted } from './ensureAdsSdkStarted';
import type { BannerController } from './bannerController';

/** One configured banner unit. */
export class BannerAdUnit {
  controller: BannerController | undefined;
  personalizedAds = false;

  /** Creating the first unit starts the SDK. */
  constructor(
    readonly unitId: string,
    private readonly sdk: AdsSdk,
  ) {
    ensureAdsSdkStarted(sdk);
  }

  /** A new standard banner for one build of a banner area, already loading. */
  createBanner(): BannerAd {
    debugLog(`AdmobBanner _personalizedAds is ${this.personalizedAds}`);
    const banner = this.sdk.createBanner({
      unitId: this.unitId,
      size: standardBannerSize,
      request: { nonPersonalizedAds: !this.personalizedAds },
    });
    banner.load();
    return banner;
  }
}
