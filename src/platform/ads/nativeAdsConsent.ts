import { AdMob, AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdsConsentSdk, ConsentAnswer } from './adsConsentSdk';

/** The consent calls of the AdMob plugin, typed by the plugin itself. */
export type AdmobConsentPluginPart = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

const answerOf = (info: Partial<AdmobConsentInfo>): ConsentAnswer => ({
  canRequestAds: info.canRequestAds === true,
  formRequired: info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true,
  // The plugin exports this enum's type only: its values are the texts below.
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
});

/** The User Messaging Platform through the AdMob plugin, on Android and iOS. */
export function nativeAdsConsent(plugin: AdmobConsentPluginPart = AdMob): AdsConsentSdk {
  return {
    requestConsentInfo: async () => answerOf(await plugin.requestConsentInfo()),
    showConsentForm: async () => answerOf(await plugin.showConsentForm()),
    async showPrivacyOptionsForm() {
      await plugin.showPrivacyOptionsForm();
      // The form answers nothing: the state after it is asked for again.
      return answerOf(await plugin.requestConsentInfo());
    },
  };
}
