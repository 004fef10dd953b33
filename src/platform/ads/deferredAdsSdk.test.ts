import { describe, expect, it, vi } from 'vitest';
import { standardBannerSize, type AdsSdk } from './adsSdk';
import { DeferredAdsSdk } from './deferredAdsSdk';
import { FakeAdsSdk } from './fakeAdsSdk';
import { fakeCodeFacilities } from '../../test/fixtures/fakeCodeFacilities';
import { CodeOnDemand } from '../../toolkit/codeOnDemand';

const codeOf = (load: () => Promise<AdsSdk>) => new CodeOnDemand(load, 'the ads layer', fakeCodeFacilities().facilities);

const request = { nonPersonalizedAds: true };
const bannerOptions = (unitId: string) => ({ unitId, size: standardBannerSize, request });

/** A loader the test answers by hand. */
function manualLoader() {
  const answers: { resolve: (sdk: AdsSdk) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<AdsSdk>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredAdsSdk', () => {
  it('takes calls at once and carries them out in call order when the code is there, then directly', async () => {
    const fake = new FakeAdsSdk();
    const order: string[] = [];
    fake.initialize = () => void order.push('initialize');
    const loadInterstitial = fake.loadInterstitial.bind(fake);
    fake.loadInterstitial = (...args) => {
      order.push(`interstitial ${args[0]}`);
      loadInterstitial(...args);
    };
    const { load, answers } = manualLoader();
    const sdk = new DeferredAdsSdk(codeOf(load));
    const box = document.createElement('div');

    sdk.initialize();
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.loadInterstitial('i1', request, callbacks);
    const banner = sdk.createBanner(bannerOptions('b1'));
    banner.load();
    banner.attach(box);
    expect(banner.unitId).toBe('b1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);

    answers[0].resolve(fake);
    await settle();
    expect(order).toEqual(['initialize', 'interstitial i1']);
    expect(fake.banners.map((made) => [made.unitId, made.loadCalls, made.attachedTo])).toEqual([['b1', 1, box]]);

    fake.pendingLoads('i1')[0].fill();
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    sdk.loadInterstitial('i2', request, callbacks);
    expect(order.at(-1)).toBe('interstitial i2');
    expect(sdk.createBanner(bannerOptions('b2'))).toBe(fake.banners[1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disposed', (banner: ReturnType<AdsSdk['createBanner']>) => banner.dispose(), 0],
    ['detached', (banner: ReturnType<AdsSdk['createBanner']>) => banner.detach(), 1],
  ])('a banner %s before the code is there is not shown', async (_case, change, expectedBanners) => {
    const fake = new FakeAdsSdk();
    const { load, answers } = manualLoader();
    const sdk = new DeferredAdsSdk(codeOf(load));
    const banner = sdk.createBanner(bannerOptions('b1'));
    banner.load();
    banner.attach(document.createElement('div'));
    change(banner);
    answers[0].resolve(fake);
    await settle();
    expect(fake.banners).toHaveLength(expectedBanners);
    expect(fake.banners[0]?.attachedTo).toBeUndefined();
  });

  it('fails loads as an ad without fill when the code cannot be fetched, and tries again on the next call', async () => {
    const fake = new FakeAdsSdk();
    const { load, answers } = manualLoader();
    const sdk = new DeferredAdsSdk(codeOf(load));
    const bannerListener = { onFailedToLoad: vi.fn() };
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    sdk.initialize();
    sdk.loadInterstitial('i1', request, callbacks);
    sdk.createBanner(bannerOptions('b1'), bannerListener).load();
    answers[0].reject(new Error('offline'));
    await settle();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
    expect(bannerListener.onFailedToLoad).toHaveBeenCalledTimes(1);

    sdk.loadInterstitial('i1', request, callbacks);
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve(fake);
    await settle();
    expect(fake.pendingLoads('i1')).toHaveLength(1);
    // The start is not lost: it runs first on the next try.
    expect(fake.initializeCalls).toBe(1);
  });

  it('fetches nothing until its schedule says so', async () => {
    const { load } = manualLoader();
    let start: (() => void) | undefined;
    const sdk = new DeferredAdsSdk(codeOf(load), (begin) => (start = begin));
    sdk.initialize();
    sdk.initialize();
    // An ad asked for before the schedule is no reason to fetch earlier.
    sdk.loadInterstitial('unit', { nonPersonalizedAds: true }, { onLoaded: () => {}, onFailedToLoad: () => {} });
    expect(load).not.toHaveBeenCalled();
    start?.();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
