import { describe, expect, it, vi } from 'vitest';
import type { PageChangeListener } from '../navigation/navigationHub';
import type { PlatformName } from '../platform/platformInfo';
import { FakeAdsSdk } from '../platform/ads/fakeAdsSdk';
import { AdsPersonalization } from './adsPersonalization';
import { isAdsSdkStarted } from './ensureAdsSdkStarted';
import { createInterstitialController, startAds } from './adsStartUp';
import { FakeAnalytics, FakeClock } from './adsTestFixtures';
import { BannerController } from './bannerController';
import { createAdUnits } from './createAdUnits';
import { OtherAdUnitsManager } from './otherAdUnitsManager';

const interstitialIds = ['ca-app-pub-1111111111111111/1111111111', 'ca-app-pub-2222222222222222/2222222222'];
const bannerIds = ['ca-app-pub-3333333333333333/3333333333', 'ca-app-pub-4444444444444444/4444444444'];
const settings = (ids: readonly string[]) => ids.map((unitId) => ({ unitId }));

function setUp({
  platform = 'android' as PlatformName,
  level = 30,
  interstitials = interstitialIds as readonly string[],
  banners = bannerIds as readonly string[],
  others = [] as readonly string[],
  personalized = false,
} = {}) {
  const sdk = new FakeAdsSdk();
  const config = {
    interstitialIntervalMs: 120_000,
    interstitialAdUnits: settings(interstitials),
    bannerAdUnits: settings(banners),
    otherAdUnits: settings(others),
  };
  const units = createAdUnits(config, sdk);
  const controller = createInterstitialController({ sdk, clock: new FakeClock(), analytics: () => new FakeAnalytics() });
  const listeners: PageChangeListener[] = [];
  const hub = { addListener: (listener: PageChangeListener) => listeners.push(listener) };
  const bannerController = new BannerController();
  const personalization = new AdsPersonalization(async () => personalized);
  const otherUnits = new OtherAdUnitsManager();
  const androidSdkLevel = vi.fn(async () => level);
  const run = () =>
    startAds(config, controller, hub, {
      platform,
      androidSdkLevel,
      random: () => 0.6,
      units,
      banners: bannerController,
      personalization,
      otherUnits,
    });
  return { sdk, units, controller, listeners, bannerController, personalization, otherUnits, androidSdkLevel, run };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startAds', () => {
  it.each([
    ['android', 20, true],
    ['android', 34, true],
    ['ios', 0, false],
    ['web', 0, false],
  ] as const)('on %s (level %i) registers the interstitial then the banner controller', async (platform, level, asks) => {
    const { run, listeners, controller, bannerController, androidSdkLevel } = setUp({ platform, level });
    await run();
    expect(listeners).toEqual([controller, bannerController]);
    expect(androidSdkLevel).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('on Android below level 20 sets up no ad and registers no controller', async () => {
    const { run, listeners, sdk, bannerController, controller, personalization } = setUp({ level: 19 });
    await run();
    await flush();
    expect(listeners).toEqual([]);
    expect(sdk.loads).toEqual([]);
    expect(controller.units).toEqual([]);
    expect(bannerController.units).toEqual([]);
    expect(personalization.current).toBeUndefined();
    // The SDK itself was started when the units were made, before the check.
    expect(sdk.initializeCalls).toBe(1);
  });

  it('fills the interstitial controller: units, interval, counting, loads and threshold', async () => {
    const { run, controller, units, sdk } = setUp();
    await run();
    expect(controller.units).toEqual(units.interstitials);
    expect(controller.minIntervalMs).toBe(120_000);
    expect(controller.countingEnabled).toBe(true);
    expect(controller.pageChangeThreshold).toBe(4);
    expect(sdk.loads.map((load) => load.unitId)).toEqual(interstitialIds);
    expect(units.interstitials.every((unit) => unit.controller === controller && unit.isLoading)).toBe(true);
  });

  it('fills the banner controller in list order', async () => {
    const { run, bannerController, units } = setUp();
    await run();
    expect(bannerController.units.map((unit) => unit.unitId)).toEqual(bannerIds);
    expect(units.banners.every((unit) => unit.controller === bannerController)).toBe(true);
  });

  it.each([
    ['no interstitial units', [], bannerIds, 'banners'],
    ['no banner units', interstitialIds, [], 'interstitials'],
    ['no units at all', [], [], 'none'],
  ] as const)('with %s registers only what exists', async (_label, interstitials, banners, expected) => {
    const { run, listeners, controller, bannerController, sdk } = setUp({ interstitials, banners });
    await run();
    const want = { banners: [bannerController], interstitials: [controller], none: [] }[expected];
    expect(listeners).toEqual(want);
    if (interstitials.length === 0) expect(sdk.loads).toEqual([]);
  });

  it('hands the other units to their manager and initialises them, without registering it', async () => {
    const { run, otherUnits, listeners, controller, bannerController } = setUp({ others: ['custom-1', 'custom-2'] });
    await run();
    expect(otherUnits.units.map((unit) => unit.unitId)).toEqual(['custom-1', 'custom-2']);
    expect(otherUnits.units.every((unit) => unit.initialized)).toBe(true);
    expect(listeners).toEqual([controller, bannerController]);
  });

  it('copies the personalisation answer into every unit when it arrives, after the first loads', async () => {
    const { run, units, sdk } = setUp({ personalized: true });
    await run();
    const all = [...units.interstitials, ...units.banners];
    expect(sdk.loads.every((load) => load.request.nonPersonalizedAds)).toBe(true);
    await flush();
    expect(all.every((unit) => unit.personalizedAds)).toBe(true);
  });

  it('fails when the Android level cannot be read, with nothing registered', async () => {
    const { listeners, controller, units } = setUp();
    const failing = startAds({ interstitialIntervalMs: 1 }, controller, { addListener: (l) => listeners.push(l) }, {
      platform: 'android',
      androidSdkLevel: async () => {
        throw new Error('Device information unavailable');
      },
      random: () => 0,
      units,
      banners: new BannerController(),
      personalization: new AdsPersonalization(),
    });
    await expect(failing).rejects.toThrow('Device information unavailable');
    expect(listeners).toEqual([]);
  });
});

describe('createAdUnits', () => {
  it('starts the SDK once, with the first unit', () => {
    const sdk = new FakeAdsSdk();
    const units = createAdUnits(
      { interstitialAdUnits: settings(interstitialIds), bannerAdUnits: settings(bannerIds), otherAdUnits: [] },
      sdk,
    );
    createAdUnits({ interstitialAdUnits: [], bannerAdUnits: settings(bannerIds), otherAdUnits: [] }, sdk);
    expect(sdk.initializeCalls).toBe(1);
    expect(units.interstitials.map((unit) => unit.unitId)).toEqual(interstitialIds);
    expect(units.banners.map((unit) => unit.unitId)).toEqual(bannerIds);
  });

  it('leaves the SDK alone when no banner or interstitial unit is configured', () => {
    const sdk = new FakeAdsSdk();
    createAdUnits({ interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: settings(['custom-1']) }, sdk);
    expect(isAdsSdkStarted(sdk)).toBe(false);
    expect(sdk.initializeCalls).toBe(0);
  });
});

describe('AdsPersonalization', () => {
  it('answers no in generated apps, to callers registered before and after the answer', async () => {
    const personalization = new AdsPersonalization();
    const early = vi.fn();
    personalization.whenAnswered(early);
    personalization.start();
    expect(early).not.toHaveBeenCalled();
    await flush();
    expect(early).toHaveBeenCalledWith(false);

    const late = vi.fn();
    personalization.whenAnswered(late);
    expect(late).not.toHaveBeenCalled();
    await flush();
    expect(late).toHaveBeenCalledWith(false);
  });

  it('keeps ads non-personalised when the answer cannot be had', async () => {
    const personalization = new AdsPersonalization(async () => {
      throw new Error('consent service down');
    });
    const apply = vi.fn();
    personalization.whenAnswered(apply);
    personalization.start();
    await flush();
    expect(apply).toHaveBeenCalledWith(false);
  });
});
