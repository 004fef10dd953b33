/**
 * The mobile ads SDK as the app uses it. Two layers implement it: the AdMob
 * plugin on the phones and our test ads in the browser.
 */

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The one request setting the app uses. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 by 50. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface BannerOptions {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
}

export interface BannerListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdError): void;
}

export interface BannerAd {
  readonly unitId: string;
  /** Starts the request; a banner is loaded once and never reused. */
  load(): void;
  /**
   * Shows the banner in the reserved box: the web layer draws into it, the native
   * layer places its overlay over it. Calling it again re-places the banner.
   */
  attach(box: HTMLElement): void;
  /** Takes the banner off screen while its page is covered; `attach` brings it back. */
  detach(): void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  readonly unitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdsSdk {
  /** Starts the SDK; nothing waits for it and its failure is silent. */
  initialize(): void;
  createBanner(options: BannerOptions, listener?: BannerListener): BannerAd;
  /** The answer arrives later through the callbacks, never during this call. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
