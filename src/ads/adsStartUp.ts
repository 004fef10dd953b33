import type { AppConfig } from '../config/appConfig';
import type { NavigationHub } from '../navigation/navigationHub';
import type { RandomSource } from '../platform/clock';
import type { PlatformName } from '../platform/platformInfo';
import type { AdsConsent } from './adsConsent';
import { AdsPersonalization } from './adsPersonalization';
import { BannerController } from './bannerController';
import type { AdUnits } from './createAdUnits';
import { InterstitialController, type InterstitialControllerFacilities } from './interstitialController';
import { OtherAdUnitsManager } from './otherAdUnitsManager';

/** Android releases below this level get no ads at all. */
export const minimumAndroidSdkLevelForAds = 20;

/** The first step of the service start-up: the controller, empty and idle. */
export function createInterstitialController(facilities: InterstitialControllerFacilities): InterstitialController {
  return new InterstitialController(facilities);
}

export interface AdsStartUpDeps {
  readonly platform: PlatformName;
  /** Asked only on Android. */
  readonly androidSdkLevel: () => Promise<number>;
  readonly random: RandomSource;
  /** The units made from the configuration by `createAdUnits`. */
  readonly units: AdUnits;
  readonly banners?: BannerController;
  readonly personalization?: AdsPersonalization;
  readonly otherUnits?: OtherAdUnitsManager;
  /** Asked for the user's consent at every start; ad requests wait for its answer. */
  readonly consent?: Pick<AdsConsent, 'start'>;
}

/**
 * The ad steps of the service start-up: the Android check, the personalisation
 * answer and the user's consent, the other units, then the interstitial and banner controllers with
 * their registration in the hub. Fails when the Android level cannot be read.
 */
export async function startAds(
  config: Pick<AppConfig, 'interstitialIntervalMs'>,
  interstitials: InterstitialController,
  hub: Pick<NavigationHub, 'addListener'>,
  deps: AdsStartUpDeps,
): Promise<void> {
  if (deps.platform === 'android' && (await deps.androidSdkLevel()) < minimumAndroidSdkLevelForAds) return;

  const personalization = deps.personalization ?? AdsPersonalization.instance;
  personalization.start();
  deps.consent?.start();

  const { units } = deps;
  if (units.others.length > 0) {
    const manager = deps.otherUnits ?? OtherAdUnitsManager.instance;
    for (const unit of units.others) manager.add(unit);
    manager.initializeAll();
  }

  if (units.interstitials.length > 0) {
    for (const unit of units.interstitials) interstitials.addUnit(unit);
    hub.addListener(interstitials);
    interstitials.minIntervalMs = config.interstitialIntervalMs;
    interstitials.countingEnabled = true;
    for (const unit of units.interstitials) {
      unit.controller = interstitials;
      personalization.whenAnswered((personalized) => {
        unit.personalizedAds = personalized;
      });
      interstitials.load(unit);
    }
    interstitials.drawThreshold(deps.random);
  }

  if (units.banners.length > 0) {
    const banners = deps.banners ?? BannerController.instance;
    for (const unit of units.banners) banners.addUnit(unit);
    hub.addListener(banners);
    for (const unit of units.banners) {
      unit.controller = banners;
      personalization.whenAnswered((personalized) => {
        unit.personalizedAds = personalized;
      });
    }
  }
}
