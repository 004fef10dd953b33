import type { PageDefinition } from '../config/pageDefinitions';
import type { PageChangeListener } from '../navigation/navigationHub';
import type { AdsSdk, InterstitialAd } from '../platform/ads/adsSdk';
import type { Clock, RandomSource } from '../platform/clock';
import type { InterstitialAdUnit } from './interstitialAdUnit';

export const interstitialNetwork = 'adMobInterstitial';

/** What the controller asks of the usage analytics client. */
export interface InterstitialAnalytics {
  isNetworkEnabled(network: string): boolean;
  sendEvent(name: string, event: string): Promise<void>;
}

export interface InterstitialControllerFacilities {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  /** Read when needed: the client may be created after the controller. */
  readonly analytics: () => InterstitialAnalytics;
}

/** 2 to 5, both included. */
export function drawPageChangeThreshold(random: RandomSource): number {
  return 2 + Math.min(3, Math.floor(random() * 4));
}

/**
 * Decides when an interstitial comes before a page change: after a grace period
 * of a few page changes, and no sooner than `minIntervalMs` after the last one.
 * A due ad takes the page change over; the change runs when the ad closes.
 */
export class InterstitialController implements PageChangeListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Written by start-up and by the usage service's ping answers. */
  minIntervalMs = 0;
  pendingNavigation: (() => void) | undefined;
  /** Wall-clock time of the last show; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  pageChangeCount = 0;
  pageChangeThreshold = 0;
  countingEnabled = false;

  private readonly sdk: AdsSdk;
  private readonly clock: Clock;
  private readonly analytics: () => InterstitialAnalytics;

  constructor(facilities: InterstitialControllerFacilities) {
    this.sdk = facilities.sdk;
    this.clock = facilities.clock;
    this.analytics = facilities.analytics;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  drawThreshold(random: RandomSource): void {
    this.pageChangeThreshold = drawPageChangeThreshold(random);
  }

  onPageChanged(_page: PageDefinition): void {
    this.pageChangeCount += 1;
  }

  takeOverNavigation(page: PageDefinition, proceed: () => void): boolean {
    if (this.countingEnabled && this.pageChangeCount < this.pageChangeThreshold) return false;
    if (this.units.length === 0 || page.interstitialNetworks.length === 0) return false;
    const applying = page.interstitialNetworks.includes(interstitialNetwork) ? this.units : [];
    if (applying.length === 0) return false;

    const now = this.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of applying) {
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      if (!this.analytics().isNetworkEnabled('admob')) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  /** Runs the held page change, once. */
  runPending(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }

  /** Requests a fresh ad for the unit; start-up calls it once per unit. */
  load(unit: InterstitialAdUnit): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    this.sdk.loadInterstitial(
      unit.unitId,
      { nonPersonalizedAds: !unit.personalizedAds },
      {
        onLoaded: (ad) => {
          unit.isLoaded = true;
          unit.isLoading = false;
          unit.ad = ad;
          ad.setFullScreenCallbacks({
            onDismissed: () => this.afterFullScreen(unit, ad),
            onFailedToShow: () => this.afterFullScreen(unit, ad),
            onImpression: () => {
              void this.analytics().sendEvent('admob', 'i');
            },
          });
        },
        // No retry of its own: the next page change that considers the unit asks again.
        onFailedToLoad: () => {
          unit.isLoaded = false;
          unit.isLoading = false;
        },
      },
    );
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.isLoaded) return;
    const ad = unit.ad;
    if (!ad) return;
    unit.isLoaded = false;
    try {
      ad.show();
    } catch {
      // A show that throws is a failed show; it is answered later, like the SDK's own.
      setTimeout(() => this.afterFullScreen(unit, ad), 0);
    }
  }

  /** Closed or failed to show: the held change runs, and a fresh ad is requested. */
  private afterFullScreen(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    if (unit.ad !== ad) return;
    try {
      this.runPending();
    } finally {
      // A page change that throws must not leave the unit without an ad for good.
      ad.dispose();
      unit.ad = undefined;
      this.load(unit);
    }
  }
}
