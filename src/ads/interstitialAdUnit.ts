import type { AdsSdk, InterstitialAd } from '../platform/ads/adsSdk';
import { ensureAdsSdkStarted } from './ensureAdsSdkStarted';
import type { InterstitialController } from './interstitialController';

/** One configured interstitial unit and the state of its ad. */
export class InterstitialAdUnit {
  controller: InterstitialController | undefined;
  /** An ad has been loaded and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  personalizedAds = false;
  /** The loaded ad, kept until it has been shown and closed. */
  ad: InterstitialAd | undefined;

  /** Creating the first unit starts the SDK. */
  constructor(
    readonly unitId: string,
    sdk: AdsSdk,
  ) {
    ensureAdsSdkStarted(sdk);
  }
}
