import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { webAdsConsent } from '../platform/ads/adsConsentSdk';
import { DeferredAdsSdk } from '../platform/ads/deferredAdsSdk';
import { consentRegions, FakeAdmobConsentPlugin } from '../platform/ads/fakeAdmobConsentPlugin';
import { FakeAdsSdk } from '../platform/ads/fakeAdsSdk';
import { nativeAdsConsent } from '../platform/ads/nativeAdsConsent';
import { fakeCodeFacilities } from '../test/fixtures/fakeCodeFacilities';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { AdsConsent } from './adsConsent';
import { AdsPersonalization } from './adsPersonalization';
import { createInterstitialController, startAds } from './adsStartUp';
import { FakeAnalytics, FakeClock } from './adsTestFixtures';
import { BannerController } from './bannerController';
import { createAdUnits } from './createAdUnits';

const interstitialId = 'ca-app-pub-1111111111111111/1111111111';
const bannerId = 'ca-app-pub-3333333333333333/3333333333';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's ad start-up on the phones, over fakes of the AdMob plugin's consent calls and of the ads SDK. */
async function startApp() {
  const plugin = new FakeAdmobConsentPlugin();
  let attachRoot = () => {};
  const consent = new AdsConsent({
    sdk: async () => nativeAdsConsent(plugin),
    screenReady: new Promise<void>((resolve) => (attachRoot = resolve)),
  });
  const ads = new FakeAdsSdk();
  const sdk = new DeferredAdsSdk(consent.allowedCode(new CodeOnDemand(async () => ads, 'the ads layer', fakeCodeFacilities().facilities)));
  const config = {
    interstitialIntervalMs: 120_000,
    interstitialAdUnits: [{ unitId: interstitialId }],
    bannerAdUnits: [{ unitId: bannerId }],
    otherAdUnits: [],
  };
  const units = createAdUnits(config, sdk);
  const controller = createInterstitialController({ sdk, clock: new FakeClock(), analytics: () => new FakeAnalytics() });
  await startAds(config, controller, { addListener: () => {} }, {
    platform: 'android',
    androidSdkLevel: async () => 35,
    random: () => 0.5,
    units,
    banners: new BannerController(),
    personalization: new AdsPersonalization(),
    consent,
  });
  await flush();
  const interstitial = units.interstitials[0];
  /** What reached the ads SDK: its start, interstitial loads, banners asked for. */
  const requests = () => ({ started: ads.initializeCalls, interstitials: ads.loads.length, banners: ads.banners.length });
  /** A page's banner area being built. */
  const buildBanner = async () => {
    units.banners[0].createBanner();
    await flush();
  };
  const answerInfo = async (info: AdmobConsentInfo) => {
    plugin.infoRequests.at(-1)!.resolve(info);
    await flush();
  };
  const attach = async () => {
    attachRoot();
    await flush();
  };
  return { plugin, consent, ads, interstitial, requests, buildBanner, answerInfo, attach };
}

const none = { started: 0, interstitials: 0, banners: 0 };
const all = { started: 1, interstitials: 1, banners: 1 };

describe('the consent to ad requests', () => {
  it('is asked at every start, and nothing reaches the ads SDK before the answer', async () => {
    const app = await startApp();
    expect(app.plugin.infoRequests).toHaveLength(1);
    await app.buildBanner();
    expect(app.requests()).toEqual(none);
    expect(app.interstitial.isLoading).toBe(true);
  });

  it('outside the regions that need it: ads load at once, with no form and no privacy entry', async () => {
    const app = await startApp();
    await app.answerInfo(consentRegions.notRequired);
    await app.attach();
    await app.buildBanner();
    expect(app.requests()).toEqual(all);
    expect(app.plugin.consentForms).toHaveLength(0);
    expect(app.consent.state).toBe(false);
  });

  it('on a first start in the EEA: the form comes once the first page is up, ads once the user has chosen', async () => {
    const app = await startApp();
    await app.answerInfo(consentRegions.firstStartInEea);
    expect(app.plugin.consentForms).toHaveLength(0);
    await app.attach();
    expect(app.plugin.consentForms).toHaveLength(1);
    await app.buildBanner();
    expect(app.requests()).toEqual(none);
    // The entry is there from the first answer on, so the choices can be changed later.
    expect(app.consent.state).toBe(true);

    app.plugin.consentForms[0].resolve(consentRegions.obtainedInEea);
    await flush();
    // The waiting requests go out: the SDK's start, the interstitial, the banner on screen.
    expect(app.requests()).toEqual(all);
    await app.buildBanner();
    expect(app.requests()).toEqual({ ...all, banners: 2 });
  });

  it('on a later start in the EEA: no form, ads at once, and the privacy entry', async () => {
    const app = await startApp();
    await app.answerInfo(consentRegions.obtainedInEea);
    await app.attach();
    await app.buildBanner();
    expect(app.plugin.consentForms).toHaveLength(0);
    expect(app.requests()).toEqual(all);
    expect(app.consent.state).toBe(true);
  });

  it.each([
    ['the form is left without consent', (app: Awaited<ReturnType<typeof startApp>>) => app.plugin.consentForms[0].resolve(consentRegions.firstStartInEea)],
    ['the form fails, the service having said no before it', (app: Awaited<ReturnType<typeof startApp>>) => app.plugin.consentForms[0].reject(new Error('Error when show consent form'))],
  ])('when %s: no ad is requested, and loads fail as without fill', async (_case, answerForm) => {
    const app = await startApp();
    await app.answerInfo(consentRegions.firstStartInEea);
    await app.attach();
    answerForm(app);
    await flush();
    await app.buildBanner();
    expect(app.requests()).toEqual(none);
    expect(app.interstitial.isLoading).toBe(false);
    expect(app.interstitial.isLoaded).toBe(false);
  });

  it('shows no form where consent is required but the publisher has set none up', async () => {
    const app = await startApp();
    await app.answerInfo({ ...consentRegions.firstStartInEea, isConsentFormAvailable: false });
    await app.attach();
    await app.buildBanner();
    expect(app.plugin.consentForms).toHaveLength(0);
    expect(app.requests()).toEqual(none);
  });

  it("follows the service's earlier answer when a form fails where ads were already allowed", async () => {
    const app = await startApp();
    await app.answerInfo({ ...consentRegions.firstStartInEea, canRequestAds: true });
    await app.attach();
    app.plugin.consentForms[0].reject(new Error('Consent Form not available'));
    await flush();
    await app.buildBanner();
    expect(app.requests()).toEqual(all);
  });

  it('keeps ads off, shows no form and no entry, and breaks nothing when the service cannot be reached', async () => {
    const app = await startApp();
    app.plugin.infoRequests[0].reject(new Error('Request consent info failed'));
    await flush();
    await app.attach();
    await app.buildBanner();
    expect(app.requests()).toEqual(none);
    expect(app.plugin.consentForms).toHaveLength(0);
    expect(app.consent.state).toBe(false);
    await expect(app.consent.adsAllowed()).resolves.toBe(false);
  });
});

describe('the privacy choices', () => {
  async function inEea() {
    const app = await startApp();
    await app.answerInfo(consentRegions.obtainedInEea);
    await app.attach();
    return app;
  }

  it('show the form once however often they are asked while it is up, then take the state the service gives', async () => {
    const app = await inEea();
    const shown = app.consent.showPrivacyChoices();
    void app.consent.showPrivacyChoices();
    await flush();
    expect(app.plugin.privacyForms).toHaveLength(1);
    app.plugin.privacyForms[0].resolve();
    await flush();
    // The state after the form is asked for again.
    expect(app.plugin.infoRequests).toHaveLength(2);
    await app.answerInfo({ ...consentRegions.obtainedInEea, canRequestAds: false });
    await shown;
    await expect(app.consent.adsAllowed()).resolves.toBe(false);
    expect(app.consent.state).toBe(true);
  });

  it('let ads be requested from then on when the user now allows them', async () => {
    const app = await startApp();
    await app.answerInfo(consentRegions.firstStartInEea);
    await app.attach();
    app.plugin.consentForms[0].resolve(consentRegions.firstStartInEea);
    await flush();
    await app.buildBanner();
    expect(app.requests()).toEqual(none);

    const shown = app.consent.showPrivacyChoices();
    await flush();
    app.plugin.privacyForms[0].resolve();
    await flush();
    await app.answerInfo(consentRegions.obtainedInEea);
    await shown;
    await app.buildBanner();
    expect(app.requests()).toEqual({ started: 1, interstitials: 0, banners: 1 });
  });

  it.each([
    ['the form', (app: Awaited<ReturnType<typeof startApp>>) => app.plugin.privacyForms[0].reject(new Error('Failed to show privacy options form'))],
    ['the state after it', async (app: Awaited<ReturnType<typeof startApp>>) => {
      app.plugin.privacyForms[0].resolve();
      await flush();
      app.plugin.infoRequests.at(-1)!.reject(new Error('Request consent info failed'));
    }],
  ])('change nothing and never fail when %s fails', async (_case, fail) => {
    const app = await inEea();
    const shown = app.consent.showPrivacyChoices();
    await flush();
    await fail(app);
    await expect(shown).resolves.toBeUndefined();
    expect(app.consent.state).toBe(true);
    await expect(app.consent.adsAllowed()).resolves.toBe(true);
  });
});

describe('the browser', () => {
  it('asks no one: its test ads may be requested at once, with no form and no entry', async () => {
    const consent = new AdsConsent({ sdk: async () => webAdsConsent, screenReady: new Promise(() => {}) });
    consent.start();
    await expect(consent.adsAllowed()).resolves.toBe(true);
    expect(consent.state).toBe(false);
  });
});
