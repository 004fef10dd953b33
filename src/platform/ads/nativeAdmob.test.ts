import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdMobInitializationOptions,
  type AdOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { FakePluginListeners } from '../fakePluginListeners';
import { standardBannerSize, type InterstitialAd } from './adsSdk';
import {
  admobPluginPort,
  bannerMarginFor,
  createNativeAdmob,
  type AdmobPluginPart,
  type AdmobPort,
  type BannerEvent,
  type FullScreenEvent,
} from './nativeAdmob';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Stands in for the plugin: records calls, and lets the test answer prepares and send events. */
class FakePort implements AdmobPort {
  readonly calls: string[] = [];
  readonly shownBanners: BannerAdOptions[] = [];
  readonly prepares: { options: AdOptions; answer: Deferred<AdLoadInfo> }[] = [];
  showInterstitialAnswer: () => Promise<void> = async () => {};
  initializeAnswer: () => Promise<void> = async () => {};
  private fullScreen: ((event: FullScreenEvent) => void)[] = [];
  private banner: ((event: BannerEvent) => void)[] = [];

  initialize() {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }
  async showBanner(options: BannerAdOptions) {
    this.calls.push(`showBanner ${options.adId}`);
    this.shownBanners.push(options);
  }
  async removeBanner() {
    this.calls.push('removeBanner');
  }
  prepareInterstitial(options: AdOptions) {
    this.calls.push(`prepare ${options.adId}`);
    const answer = deferred<AdLoadInfo>();
    this.prepares.push({ options, answer });
    return answer.promise;
  }
  showInterstitial() {
    this.calls.push('showInterstitial');
    return this.showInterstitialAnswer();
  }
  onFullScreenEvent(handler: (event: FullScreenEvent) => void) {
    this.fullScreen.push(handler);
  }
  onBannerEvent(handler: (event: BannerEvent) => void) {
    this.banner.push(handler);
  }
  sendFullScreen(event: FullScreenEvent) {
    this.fullScreen.forEach((handler) => handler(event));
  }
  sendBanner(event: BannerEvent) {
    this.banner.forEach((handler) => handler(event));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const unitA = 'ca-app-pub-1111111111111111/1111111111';
const unitB = 'ca-app-pub-2222222222222222/2222222222';

function loadInto(sdk: ReturnType<typeof createNativeAdmob>, unitId: string) {
  const result: { ad?: InterstitialAd; failed?: boolean } = {};
  const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
  sdk.loadInterstitial(unitId, { nonPersonalizedAds: true }, {
    onLoaded: (ad) => {
      result.ad = ad;
      ad.setFullScreenCallbacks(callbacks);
    },
    onFailedToLoad: () => {
      result.failed = true;
    },
  });
  return { result, callbacks };
}

describe('native interstitials', () => {
  it('prepares one ad at a time: the next load waits until the held ad is released', async () => {
    const port = new FakePort();
    const sdk = createNativeAdmob(port, { platform: 'android' });
    const a = loadInto(sdk, unitA);
    const b = loadInto(sdk, unitB);
    expect(port.prepares.map((p) => p.options)).toEqual([{ adId: unitA, npa: true }]);

    port.prepares[0].answer.resolve({ adUnitId: unitA });
    await settle();
    expect(a.result.ad?.unitId).toBe(unitA);
    expect(port.prepares).toHaveLength(1);

    a.result.ad!.show();
    port.sendFullScreen({ kind: 'showed' });
    port.sendFullScreen({ kind: 'dismissed' });
    expect(a.callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(a.callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(port.prepares).toHaveLength(1);

    a.result.ad!.dispose();
    expect(port.prepares.map((p) => p.options.adId)).toEqual([unitA, unitB]);
    port.prepares[1].answer.resolve({ adUnitId: unitB });
    await settle();
    expect(b.result.ad?.unitId).toBe(unitB);
  });

  it('moves on to the next load when a prepare fails', async () => {
    const port = new FakePort();
    const sdk = createNativeAdmob(port, { platform: 'android' });
    const a = loadInto(sdk, unitA);
    loadInto(sdk, unitB);
    port.prepares[0].answer.reject({ code: 3, message: 'No fill' });
    await settle();
    expect(a.result.failed).toBe(true);
    expect(port.prepares.map((p) => p.options.adId)).toEqual([unitA, unitB]);
  });

  it('reports a refused show once, even when the plugin also sends the event', async () => {
    const port = new FakePort();
    port.showInterstitialAnswer = () => Promise.reject(new Error('No Interstitial can be shown'));
    const sdk = createNativeAdmob(port, { platform: 'android' });
    const a = loadInto(sdk, unitA);
    port.prepares[0].answer.resolve({ adUnitId: unitA });
    await settle();
    a.result.ad!.show();
    port.sendFullScreen({ kind: 'failedToShow', error: { code: 0, message: 'not ready' } });
    await settle();
    expect(a.callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(a.callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('ignores full-screen events while no ad of ours is on screen', async () => {
    const port = new FakePort();
    const sdk = createNativeAdmob(port, { platform: 'android' });
    const a = loadInto(sdk, unitA);
    port.prepares[0].answer.resolve({ adUnitId: unitA });
    await settle();
    port.sendFullScreen({ kind: 'dismissed' });
    port.sendFullScreen({ kind: 'showed' });
    expect(a.callbacks.onDismissed).not.toHaveBeenCalled();
    expect(a.callbacks.onImpression).not.toHaveBeenCalled();
  });
});

describe('native banners', () => {
  function boxAt(top: number, height = 100) {
    const box = document.createElement('div');
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 412, height });
    return box;
  }

  function bannerSdk() {
    const port = new FakePort();
    const sdk = createNativeAdmob(port, { platform: 'android' });
    const make = (unitId: string) =>
      sdk.createBanner({ unitId, size: standardBannerSize, request: { nonPersonalizedAds: true } });
    return { port, make };
  }

  it('shows the banner at the bottom, centred in its box, replacing the plugin banner', async () => {
    const { port, make } = bannerSdk();
    const banner = make(unitA);
    const box = boxAt(window.innerHeight - 100);
    banner.load();
    banner.attach(box);
    await settle();
    expect(port.calls).toEqual(['removeBanner', `showBanner ${unitA}`]);
    expect(port.shownBanners[0]).toEqual({
      adId: unitA,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 25,
      npa: true,
    });
    banner.attach(box);
    await settle();
    expect(port.calls).toHaveLength(2);
  });

  it('removes the banner when its page is covered and shows it again when the page returns', async () => {
    const { port, make } = bannerSdk();
    const lower = make(unitA);
    const box = boxAt(600);
    lower.load();
    lower.attach(box);
    const upper = make(unitB);
    upper.load();
    upper.attach(boxAt(600));
    lower.detach();
    await settle();
    // The lower banner was replaced before its turn came, so it was never asked for.
    expect(port.calls).toEqual(['removeBanner', 'removeBanner', `showBanner ${unitB}`]);

    upper.dispose();
    lower.attach(box);
    await settle();
    expect(port.calls.slice(3)).toEqual(['removeBanner', 'removeBanner', `showBanner ${unitA}`]);
  });

  it('follows its box on resize, but does not ask again after a failed load', async () => {
    const { port, make } = bannerSdk();
    const banner = make(unitA);
    let top = 600;
    const box = document.createElement('div');
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 412, height: 100 });
    const shows = () => port.calls.filter((call) => call.startsWith('showBanner')).length;
    banner.load();
    banner.attach(box);
    await settle();

    top = 300;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(shows()).toBe(2);

    port.sendBanner({ kind: 'failedToLoad', error: { code: 3, message: 'No fill' } });
    top = 500;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(shows()).toBe(2);
  });

  it.each([
    ['from the web view: box at the bottom', { top: 800, height: 100 }, 900, 0, false, 25],
    ['from the web view: box above a 34 inset', { top: 766, height: 100 }, 900, 34, false, 59],
    ['from the safe area: box above a 34 inset', { top: 766, height: 100 }, 900, 34, true, 25],
    ['never below the edge', { top: 880, height: 100 }, 900, 0, false, 0],
  ] as const)('margin %s', (_label, box, viewport, inset, fromSafeArea, margin) => {
    expect(bannerMarginFor(box, 50, viewport, inset, fromSafeArea)).toBe(margin);
  });

  it.each([
    ['iOS', 'ios', undefined, 25],
    ['Android 15, which adds the inset itself', 'android', 35, 25],
    ['Android 14', 'android', 34, 59],
    ['Android without a known level', 'android', undefined, 59],
  ] as const)('places the banner above a 34 bottom inset on %s', async (_label, platform, level, margin) => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The page's reserved box sits right above the inset; the probe measures the inset.
      if (this.style.visibility === 'hidden') return DOMRect.fromRect({ height: 34 });
      return DOMRect.fromRect({ x: 0, y: window.innerHeight - 134, width: 412, height: 100 });
    });
    try {
      const port = new FakePort();
      const androidSdkLevel = platform === 'android' && level !== undefined ? async () => level : undefined;
      const sdk = createNativeAdmob(port, { platform, androidSdkLevel });
      const banner = sdk.createBanner({ unitId: unitA, size: standardBannerSize, request: { nonPersonalizedAds: true } });
      banner.load();
      banner.attach(document.createElement('div'));
      await settle();
      expect(port.shownBanners.map((shown) => shown.margin)).toEqual([margin]);
    } finally {
      rect.mockRestore();
    }
  });
});

describe('native initialisation', () => {
  it('starts the plugin once and keeps its failure silent', async () => {
    const port = new FakePort();
    port.initializeAnswer = () => Promise.reject(new Error('no app id'));
    const sdk = createNativeAdmob(port, { platform: 'ios' });
    sdk.initialize();
    sdk.initialize();
    await settle();
    expect(port.calls).toEqual(['initialize']);
  });
});

/** The AdMob plugin as its interface describes it: records calls, and lets the test send its events. */
class FakeAdMobPlugin extends FakePluginListeners implements AdmobPluginPart {
  readonly calls: unknown[][] = [];
  prepareAnswer: Promise<AdLoadInfo> = Promise.resolve({ adUnitId: unitA });

  async initialize(options?: AdMobInitializationOptions) {
    this.calls.push(['initialize', options]);
  }
  async showBanner(options: BannerAdOptions) {
    this.calls.push(['showBanner', options]);
  }
  async removeBanner() {
    this.calls.push(['removeBanner']);
  }
  prepareInterstitial(options: AdOptions) {
    this.calls.push(['prepareInterstitial', options]);
    return this.prepareAnswer;
  }
  async showInterstitial() {
    this.calls.push(['showInterstitial']);
  }
}

describe('the AdMob plugin port', () => {
  it('passes each call to the plugin with its options', async () => {
    const plugin = new FakeAdMobPlugin();
    const port = admobPluginPort(plugin);
    const banner: BannerAdOptions = { adId: unitA, margin: 12, npa: true };
    await port.initialize();
    await port.showBanner(banner);
    await port.removeBanner();
    await expect(port.prepareInterstitial({ adId: unitB, npa: false })).resolves.toEqual({ adUnitId: unitA });
    await port.showInterstitial();
    expect(plugin.calls).toEqual([
      ['initialize', undefined],
      ['showBanner', banner],
      ['removeBanner'],
      ['prepareInterstitial', { adId: unitB, npa: false }],
      ['showInterstitial'],
    ]);
  });

  it('rejects a prepare the plugin rejects (a failed load)', async () => {
    const plugin = new FakeAdMobPlugin();
    plugin.prepareAnswer = Promise.reject({ code: 3, message: 'No fill' });
    await expect(admobPluginPort(plugin).prepareInterstitial({ adId: unitA })).rejects.toEqual({ code: 3, message: 'No fill' });
  });

  it("maps the plugin's interstitial and banner events, errors included", () => {
    const plugin = new FakeAdMobPlugin();
    const port = admobPluginPort(plugin);
    const fullScreen: FullScreenEvent[] = [];
    const banners: BannerEvent[] = [];
    port.onFullScreenEvent((event) => fullScreen.push(event));
    port.onBannerEvent((event) => banners.push(event));

    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Ad not ready' });
    plugin.emit(BannerAdPluginEvents.Loaded);
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    plugin.emit(BannerAdPluginEvents.FailedToLoad, undefined);

    expect(fullScreen).toEqual([
      { kind: 'showed' },
      { kind: 'dismissed' },
      { kind: 'failedToShow', error: { code: 1, message: 'Ad not ready' } },
    ]);
    expect(banners).toEqual([
      { kind: 'loaded' },
      { kind: 'failedToLoad', error: { code: 3, message: 'No fill' } },
      { kind: 'failedToLoad', error: { code: 0, message: 'Ad error' } },
    ]);
  });
});
