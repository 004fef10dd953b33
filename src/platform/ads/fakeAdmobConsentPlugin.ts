import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdmobConsentPluginPart } from './nativeAdsConsent';

type PrivacyOptionsStatus = AdmobConsentInfo['privacyOptionsRequirementStatus'];
const privacyOptions = (status: 'REQUIRED' | 'NOT_REQUIRED') => status as PrivacyOptionsStatus;

/** What the consent service knows of a user in a region, as the plugin reports it. */
export const consentRegions = {
  /** Outside the regions that need consent: ads at once, no form, no privacy entry. */
  notRequired: {
    status: AdmobConsentStatus.NOT_REQUIRED,
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: privacyOptions('NOT_REQUIRED'),
  },
  /** The EEA, the UK or Switzerland on a first start: a form to show, no ads before it. */
  firstStartInEea: {
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: privacyOptions('REQUIRED'),
  },
  /** The same user once they have chosen. */
  obtainedInEea: {
    status: AdmobConsentStatus.OBTAINED,
    isConsentFormAvailable: true,
    canRequestAds: true,
    privacyOptionsRequirementStatus: privacyOptions('REQUIRED'),
  },
} satisfies Record<string, AdmobConsentInfo>;

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
}

/** A scripted stand-in for the AdMob plugin's consent calls: each call waits until the test answers it. */
export class FakeAdmobConsentPlugin implements AdmobConsentPluginPart {
  readonly infoRequests: Pending<AdmobConsentInfo>[] = [];
  readonly consentForms: Pending<AdmobConsentInfo>[] = [];
  readonly privacyForms: Pending<void>[] = [];

  requestConsentInfo(): Promise<AdmobConsentInfo> {
    return new Promise((resolve, reject) => this.infoRequests.push({ resolve, reject }));
  }

  showConsentForm(): Promise<AdmobConsentInfo> {
    return new Promise((resolve, reject) => this.consentForms.push({ resolve, reject }));
  }

  showPrivacyOptionsForm(): Promise<void> {
    return new Promise((resolve, reject) => this.privacyForms.push({ resolve, reject }));
  }
}
