import type { AppConfig } from '../config/appConfig';
import type { NavigationHub, PageChangeListener } from '../navigation/navigationHub';
import { AnalyticsClient, type AnalyticsFacilities, type IntervalTarget } from '../services/analytics/analyticsClient';

export type InterstitialTarget = IntervalTarget & PageChangeListener;

/** The ad steps, plugged in by the ads module. */
export interface AdServices<C extends InterstitialTarget = InterstitialTarget> {
  createInterstitialController(): C;
  /** Device check, personalisation and ad units, registering their controllers with the hub. */
  startAds(config: AppConfig, controller: C, hub: NavigationHub): Promise<void>;
}

export interface StartServicesDeps<C extends InterstitialTarget = InterstitialTarget> {
  readonly hub: NavigationHub;
  readonly analytics: AnalyticsFacilities;
  /** Without it the app starts with no ads and no interstitial controller. */
  readonly ads?: AdServices<C>;
}

/** Completes when the last service step has run; fails with the error of the step that failed. */
export async function startServices<C extends InterstitialTarget>(
  config: AppConfig,
  deps: StartServicesDeps<C>,
): Promise<void> {
  const controller = deps.ads?.createInterstitialController();
  // Pings on its own; start-up does not wait for it.
  AnalyticsClient.start(config.analytics, controller, deps.analytics);
  if (deps.ads && controller) await deps.ads.startAds(config, controller, deps.hub);
}
