import type { AdsConsentSdk, ConsentAnswer } from '../platform/ads/adsConsentSdk';
import type { AdsSdkCode } from '../platform/ads/deferredAdsSdk';
import { StateHolder } from '../toolkit/stateHolder';

export class AdRequestsNotAllowedError extends Error {
  constructor() {
    super("The user's consent does not allow ad requests");
    this.name = 'AdRequestsNotAllowedError';
  }
}

export interface AdsConsentFacilities {
  /** The platform's consent service; its code may be fetched on first use. */
  readonly sdk: () => Promise<AdsConsentSdk>;
  /** Settles once the app's first page is up: a form comes over the app, never under the launch screen. */
  readonly screenReady: Promise<void>;
}

/**
 * The user's consent to ad requests, asked of Google's consent service at every start. The
 * consent form is shown only when the service says it is required; ads are requested only
 * once the answer allows it. A call that fails leaves ads off (a failed request for the
 * state) or as the service answered before it (a form that failed). The state is whether
 * the About page must offer "Privacy choices".
 */
export class AdsConsent extends StateHolder<boolean> {
  private started = false;
  private showing = false;
  private allowed: Promise<boolean>;
  private settle: (allowed: boolean) => void = () => {};

  constructor(private readonly facilities: AdsConsentFacilities) {
    super(false);
    this.allowed = new Promise((resolve) => (this.settle = resolve));
  }

  /** Returns at once; the answer comes later, through `adsAllowed`. Later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.gather().then(this.settle, () => this.settle(false));
  }

  /** Whether ads may be requested: waits for the start's answer, then follows the latest one. */
  adsAllowed(): Promise<boolean> {
    return this.allowed;
  }

  /** `load` run only once ads may be requested; otherwise a failure, so that callers can ask again later. */
  whenAllowed<T>(load: () => Promise<T>): () => Promise<T> {
    return async () => {
      if (!(await this.adsAllowed())) throw new AdRequestsNotAllowedError();
      return load();
    };
  }

  /** The ads SDK's code, fetched once the consent allows ad requests: a refusal is no failure of the code. */
  allowedCode(code: AdsSdkCode): AdsSdkCode {
    return {
      get loaded() {
        return code.loaded;
      },
      fetch: this.whenAllowed(() => code.fetch()),
      whenLoaded: (run) => code.whenLoaded(run),
    };
  }

  /** The About page's "Privacy choices": shows the form; a failure changes nothing and never reaches the page. */
  async showPrivacyChoices(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      const sdk = await this.facilities.sdk();
      this.take(await sdk.showPrivacyOptionsForm());
    } catch {
      // The form could not be shown or the new state read: the choices stay as they were.
    } finally {
      this.showing = false;
    }
  }

  private async gather(): Promise<boolean> {
    const sdk = await this.facilities.sdk();
    let answer = await sdk.requestConsentInfo();
    this.emit(answer.privacyOptionsRequired);
    if (answer.formRequired) {
      await this.facilities.screenReady;
      try {
        answer = await sdk.showConsentForm();
        this.emit(answer.privacyOptionsRequired);
      } catch {
        // As Google advises: the service's answer from before the form still holds.
      }
    }
    return answer.canRequestAds;
  }

  private take(answer: ConsentAnswer): void {
    this.emit(answer.privacyOptionsRequired);
    this.allowed = Promise.resolve(answer.canRequestAds);
  }
}
