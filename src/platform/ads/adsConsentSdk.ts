/**
 * Google's User Messaging Platform as the app uses it: the user's consent state for ad
 * requests, the consent form and the privacy options form.
 */
export interface ConsentAnswer {
  /** Whether the ads SDK may request ads now. */
  readonly canRequestAds: boolean;
  /** Consent is required and not yet given, and a form to ask for it is available. */
  readonly formRequired: boolean;
  /** The user must be able to change their choices: the app offers "Privacy choices". */
  readonly privacyOptionsRequired: boolean;
}

export interface AdsConsentSdk {
  /** Asks the consent service for the user's state; fails when it cannot be reached. */
  requestConsentInfo(): Promise<ConsentAnswer>;
  /** Shows the consent form; resolves with the state once the user has chosen. */
  showConsentForm(): Promise<ConsentAnswer>;
  /** Shows the form to change the choices; resolves with the state afterwards. */
  showPrivacyOptionsForm(): Promise<ConsentAnswer>;
}

const testAdsAnswer: ConsentAnswer = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };

/** The browser has no consent service: its test ads may always be requested. */
export const webAdsConsent: AdsConsentSdk = {
  requestConsentInfo: async () => testAdsAnswer,
  showConsentForm: async () => testAdsAnswer,
  showPrivacyOptionsForm: async () => testAdsAnswer,
};
