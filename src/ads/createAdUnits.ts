import type { AppConfig } from '../config/appConfig';
import type { AdsSdk } from '../platform/ads/adsSdk';
import { BannerAdUnit } from './bannerAdUnit';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { OtherAdUnit } from './otherAdUnitsManager';

/** The run-time units of the configuration's three ad lists, in list order. */
export interface AdUnits {
  readonly interstitials: readonly InterstitialAdUnit[];
  readonly banners: readonly BannerAdUnit[];
  readonly others: readonly OtherAdUnit[];
}

/**
 * Made right after the configuration; the first banner or interstitial unit
 * starts the SDK, before start-up has looked at the device.
 */
export function createAdUnits(
  config: Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'otherAdUnits'>,
  sdk: AdsSdk,
): AdUnits {
  return {
    interstitials: config.interstitialAdUnits.map((setting) => new InterstitialAdUnit(setting.unitId, sdk)),
    banners: config.bannerAdUnits.map((setting) => new BannerAdUnit(setting.unitId, sdk)),
    others: config.otherAdUnits.map(OtherAdUnit.fromSetting),
  };
}
