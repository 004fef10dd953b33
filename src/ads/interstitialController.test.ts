import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../config/pageDefinitions';
import { NavigationHub } from '../navigation/navigationHub';
import { FakeAdsSdk } from '../platform/ads/fakeAdsSdk';
import { AdsPersonalization } from './adsPersonalization';
import { startAds } from './adsStartUp';
import { adPage, FakeAnalytics, FakeClock } from './adsTestFixtures';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { drawPageChangeThreshold, InterstitialController } from './interstitialController';

const unitA = 'ca-app-pub-1111111111111111/1111111111';
const unitB = 'ca-app-pub-2222222222222222/2222222222';
const twoMinutes = 120_000;
const page = adPage({ route: '/custompage_1700000000_aaaaaaaaaa' });

/** A controller wired as start-up wires it, behind a real hub, with a fake SDK, clock and random source. */
async function setUp({ unitIds = [unitA], threshold = 2 } = {}) {
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const analytics = new FakeAnalytics();
  const controller = new InterstitialController({ sdk, clock, analytics: () => analytics });
  const units = unitIds.map((id) => new InterstitialAdUnit(id, sdk));
  const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
  await startAds({ interstitialIntervalMs: twoMinutes }, controller, hub, {
    platform: 'web',
    androidSdkLevel: async () => 30,
    random: () => (threshold - 2 + 0.5) / 4,
    units: { interstitials: units, banners: [], others: [] },
    personalization: new AdsPersonalization(),
  });
  const pushed: string[] = [];
  /** One page change through the hub; resolves once the hub has decided. */
  const go = (target: PageDefinition = page) =>
    hub.performNavigation(target, () => {
      pushed.push(target.route);
    });
  /** Page changes until the grace period is over. */
  const passGrace = async () => {
    for (let i = 0; i < threshold; i++) await go();
  };
  return { sdk, clock, analytics, controller, units, hub, pushed, go, passGrace };
}

describe('InterstitialController pacing', () => {
  it.each([2, 3, 5])('threshold %i: that many changes go ahead, the next one waits for the ad to close', async (threshold) => {
    const { sdk, controller, pushed, go, analytics } = await setUp({ threshold });
    expect(controller.pageChangeThreshold).toBe(threshold);
    const ad = sdk.fill(unitA);

    for (let i = 1; i <= threshold; i++) {
      await go();
      expect(pushed).toHaveLength(i);
    }
    expect(ad.showCalls).toBe(0);

    await go();
    expect(ad.showCalls).toBe(1);
    expect(pushed).toHaveLength(threshold);
    expect(controller.pageChangeCount).toBe(threshold);
    expect(analytics.asked).toEqual(['admob']);

    ad.impression();
    expect(analytics.events).toEqual([['admob', 'i']]);

    ad.dismiss();
    expect(pushed).toHaveLength(threshold + 1);
    expect(controller.pageChangeCount).toBe(threshold + 1);
    expect(ad.disposed).toBe(true);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
  });

  it.each([
    ['just before the interval ends', twoMinutes - 1, false],
    ['when the interval has passed', twoMinutes, true],
    ['with the clock set back', -60_000, false],
  ])('after an ad, a change %s shows the next one: %s', async (_when, elapsed, shows) => {
    const { sdk, clock, pushed, go, passGrace } = await setUp();
    await passGrace();
    const first = sdk.fill(unitA);
    await go();
    first.dismiss();
    const second = sdk.fill(unitA);
    const pushedBefore = pushed.length;

    clock.advance(elapsed);
    await go();
    expect(second.showCalls).toBe(shows ? 1 : 0);
    expect(pushed).toHaveLength(shows ? pushedBefore : pushedBefore + 1);
  });

  it.each([
    ['0 from a ping', 0],
    ['a negative delay', -5_000],
  ])('with the minimum interval %s every change after the grace period shows a loaded ad', async (_label, delay) => {
    const { sdk, controller, pushed, go, passGrace } = await setUp();
    controller.minIntervalMs = delay;
    await passGrace();
    for (let i = 0; i < 3; i++) {
      const ad = sdk.fill(unitA);
      await go();
      expect(ad.showCalls).toBe(1);
      ad.dismiss();
    }
    // The fresh ad is still loading: the change goes ahead at once.
    const before = pushed.length;
    await go();
    expect(pushed).toHaveLength(before + 1);
  });

  it('a huge delay from a ping keeps ads away without holding any change back', async () => {
    const { sdk, clock, controller, pushed, go, passGrace } = await setUp();
    await passGrace();
    const first = sdk.fill(unitA);
    await go();
    first.dismiss();
    controller.minIntervalMs = Number.MAX_SAFE_INTEGER;
    const next = sdk.fill(unitA);
    const before = pushed.length;
    for (let i = 0; i < 5; i++) {
      clock.advance(24 * 60 * 60 * 1000);
      await go();
    }
    expect(next.showCalls).toBe(0);
    expect(pushed).toHaveLength(before + 5);
  });

  it.each([
    ['no interstitial networks', [] as string[]],
    ['other networks only', ['facebookInterstitial']],
  ])('a page with %s never gets an ad and leaves lastShownAtMs alone', async (_label, networks) => {
    const { sdk, clock, controller, pushed, go, passGrace } = await setUp();
    controller.minIntervalMs = 0;
    await passGrace();
    const first = sdk.fill(unitA);
    await go();
    first.dismiss();
    const shownAt = controller.lastShownAtMs;
    const ad = sdk.fill(unitA);
    const quiet = adPage({ route: '/custompage_1700000000_bbbbbbbbbb', interstitialNetworks: networks });

    clock.advance(5 * twoMinutes);
    for (let i = 0; i < 3; i++) await go(quiet);
    expect(ad.showCalls).toBe(0);
    expect(pushed.filter((route) => route === quiet.route)).toHaveLength(3);
    expect(controller.lastShownAtMs).toBe(shownAt);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999999, 5],
  ])('draws threshold %f as %i', (random, threshold) => {
    expect(drawPageChangeThreshold(() => random)).toBe(threshold);
  });
});

describe('InterstitialController unit choice', () => {
  it('alternates between two loaded units', async () => {
    const { sdk, controller, go, passGrace } = await setUp({ unitIds: [unitA, unitB] });
    controller.minIntervalMs = 0;
    sdk.fill(unitA);
    sdk.fill(unitB);
    await passGrace();

    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      await go();
      const ad = sdk.interstitials.find((candidate) => candidate.showCalls === 1 && !candidate.disposed);
      if (!ad) throw new Error('no ad on screen');
      shown.push(ad.unitId);
      ad.dismiss();
      sdk.fill(ad.unitId);
    }
    expect(shown).toEqual([unitA, unitB, unitA, unitB]);
  });

  it('shows the last unit again when only it is loaded, and asks the idle one to load', async () => {
    const { sdk, controller, go, passGrace } = await setUp({ unitIds: [unitA, unitB] });
    controller.minIntervalMs = 0;
    sdk.failLoad(unitB);
    await passGrace();
    const first = sdk.fill(unitA);
    await go();
    expect(first.showCalls).toBe(1);
    first.dismiss();

    const again = sdk.fill(unitA);
    await go();
    expect(again.showCalls).toBe(1);
    expect(controller.lastShownUnit?.unitId).toBe(unitA);
    expect(sdk.pendingLoads(unitB)).toHaveLength(1);
  });

  it('goes ahead at once while no ad is ready, and loads units whose load failed', async () => {
    const { sdk, pushed, go, passGrace } = await setUp();
    await passGrace();
    sdk.failLoad(unitA);
    await go();
    expect(pushed).toHaveLength(3);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
    // An outstanding load is not asked for twice.
    await go();
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
  });

  it('skips every unit when the usage service has switched ads off, yet idle units still load', async () => {
    const { sdk, analytics, pushed, go, passGrace } = await setUp({ unitIds: [unitA, unitB] });
    const ad = sdk.fill(unitA);
    sdk.failLoad(unitB);
    analytics.enabled = false;
    await passGrace();
    await go();
    expect(ad.showCalls).toBe(0);
    expect(pushed).toHaveLength(3);
    expect(sdk.pendingLoads(unitB)).toHaveLength(1);
    expect(sdk.pendingLoads(unitA)).toHaveLength(0);

    analytics.enabled = true;
    await go();
    expect(ad.showCalls).toBe(1);
  });
});

describe('InterstitialController faults', () => {
  it('a failed show runs the held change at once, reloads, and counts the interval from the attempt', async () => {
    const { sdk, clock, controller, pushed, go, passGrace } = await setUp();
    await passGrace();
    const ad = sdk.fill(unitA);
    await go();
    const attemptAt = clock.now();
    expect(pushed).toHaveLength(2);

    ad.failToShow();
    expect(pushed).toHaveLength(3);
    expect(ad.disposed).toBe(true);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
    expect(controller.lastShownAtMs).toBe(attemptAt);

    const next = sdk.fill(unitA);
    clock.advance(1_000);
    await go();
    expect(next.showCalls).toBe(0);
    expect(pushed).toHaveLength(4);
  });

  it('a show that throws is a failed show: the change runs soon after', async () => {
    const { sdk, pushed, go, passGrace } = await setUp();
    await passGrace();
    const ad = sdk.fill(unitA);
    ad.throwOnShow = true;
    await go();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toHaveLength(3);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
  });

  it('a second change while the ad is up goes ahead and replaces the held one', async () => {
    const { sdk, pushed, go, passGrace } = await setUp();
    await passGrace();
    const ad = sdk.fill(unitA);
    await go();
    const other = adPage({ route: '/custompage_1700000000_cccccccccc' });
    await go(other);
    expect(pushed.at(-1)).toBe(other.route);

    ad.dismiss();
    expect(pushed.filter((route) => route === page.route)).toHaveLength(2);
    expect(pushed.at(-1)).toBe(other.route);
  });

  it('a late or repeated notification of a closed ad does nothing', async () => {
    const { sdk, pushed, go, passGrace } = await setUp();
    await passGrace();
    const ad = sdk.fill(unitA);
    await go();
    ad.dismiss();
    ad.failToShow();
    ad.dismiss();
    expect(pushed).toHaveLength(3);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
  });

  it('a held change that throws still leaves the unit reloading', async () => {
    const { sdk, controller, passGrace } = await setUp();
    await passGrace();
    const ad = sdk.fill(unitA);
    expect(controller.takeOverNavigation(page, () => {
      throw new Error('push failed');
    })).toBe(true);
    expect(() => ad.dismiss()).toThrow('push failed');
    expect(ad.disposed).toBe(true);
    expect(sdk.pendingLoads(unitA)).toHaveLength(1);
  });
});
