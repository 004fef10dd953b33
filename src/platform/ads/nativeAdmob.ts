import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdMobError,
  type AdMobPlugin,
  type AdOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerListener,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './adsSdk';

export type FullScreenEvent =
  | { readonly kind: 'showed' }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'failedToShow'; readonly error: AdError };

export type BannerEvent = { readonly kind: 'loaded' } | { readonly kind: 'failedToLoad'; readonly error: AdError };

/** The part of the AdMob plugin this layer drives, so tests can stand in for it. */
export interface AdmobPort {
  initialize(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
  /** Resolves when the ad is loaded, rejects when it failed to load. */
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(): Promise<void>;
  onFullScreenEvent(handler: (event: FullScreenEvent) => void): void;
  onBannerEvent(handler: (event: BannerEvent) => void): void;
}

const asAdError = (error: AdMobError | undefined): AdError => ({
  code: typeof error?.code === 'number' ? error.code : 0,
  message: typeof error?.message === 'string' ? error.message : 'Ad error',
});

/** The calls of the AdMob plugin the port makes, typed by the plugin itself. */
export type AdmobPluginPart = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/** The plugin itself, as the port this layer drives. */
export function admobPluginPort(admob: AdmobPluginPart = AdMob): AdmobPort {
  return {
    initialize: () => admob.initialize(),
    showBanner: (options) => admob.showBanner(options),
    removeBanner: () => admob.removeBanner(),
    prepareInterstitial: (options) => admob.prepareInterstitial(options),
    showInterstitial: () => admob.showInterstitial(),
    onFullScreenEvent(handler) {
      void admob.addListener(InterstitialAdPluginEvents.Showed, () => handler({ kind: 'showed' }));
      void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => handler({ kind: 'dismissed' }));
      void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        handler({ kind: 'failedToShow', error: asAdError(error) }),
      );
    },
    onBannerEvent(handler) {
      void admob.addListener(BannerAdPluginEvents.Loaded, () => handler({ kind: 'loaded' }));
      void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        handler({ kind: 'failedToLoad', error: asAdError(error) }),
      );
    },
  };
}

export interface NativeAdmobOptions {
  readonly platform: 'android' | 'ios';
  readonly window?: Window;
  /** Android's SDK level; without it the plugin is taken to place banners as below Android 15. */
  readonly androidSdkLevel?: () => Promise<number | undefined>;
}

/** From Android 15 (edge to edge) the plugin adds the window's bottom inset to the margin itself. */
const firstAndroidLevelWithBannerInset = 35;

/**
 * Distance from the bottom edge the plugin measures from to the banner's bottom, so that
 * the banner sits in the middle of the reserved box, which the page keeps above the bottom
 * inset. iOS and Android 15 and later measure from the bottom of the safe area, older
 * Android versions from the bottom of the web view.
 */
export function bannerMarginFor(
  box: { readonly top: number; readonly height: number },
  bannerHeight: number,
  viewportHeight: number,
  safeAreaBottom: number,
  measuredFromSafeArea: boolean,
): number {
  const bannerBottom = box.top + (box.height + bannerHeight) / 2;
  const edge = measuredFromSafeArea ? viewportHeight - safeAreaBottom : viewportHeight;
  return Math.max(0, Math.round(edge - bannerBottom));
}

const pluginSize = (size: AdSize): BannerAdSize => {
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  if (size.width === 320 && size.height === 100) return BannerAdSize.LARGE_BANNER;
  if (size.width === 468 && size.height === 60) return BannerAdSize.FULL_BANNER;
  if (size.width === 300 && size.height === 250) return BannerAdSize.MEDIUM_RECTANGLE;
  if (size.width === 728 && size.height === 90) return BannerAdSize.LEADERBOARD;
  return BannerAdSize.BANNER;
};

const ignore = () => {};

/** Runs plugin calls one after another, in the order they were asked for. */
class CallQueue {
  private tail: Promise<void> = Promise.resolve();

  run(task: () => Promise<unknown>): void {
    this.tail = this.tail.then(task).then(ignore, ignore);
  }
}

/**
 * The AdMob plugin. Its banner is an overlay on top of the web view, not part of
 * the page, and it holds one banner and one interstitial at a time: banners are
 * placed over the reserved box of the page on screen, and interstitial loads wait
 * until the plugin's single ad has been shown and released.
 */
export function createNativeAdmob(port: AdmobPort, options: NativeAdmobOptions): AdsSdk {
  const win = options.window ?? window;
  const bannerCalls = new CallQueue();
  // The banner the plugin is showing or about to show.
  const overlay: { owner: NativeBanner | undefined } = { owner: undefined };
  let listening = false;

  const interstitials = new InterstitialSlot(port);

  // Whether the plugin measures from the safe area; on Android that depends on the version.
  let fromSafeArea: boolean | undefined =
    options.platform === 'ios' ? true : options.androidSdkLevel ? undefined : false;
  let fromSafeAreaKnown: Promise<void> | undefined;
  const whenPlacementKnown = (): Promise<void> =>
    (fromSafeAreaKnown ??= (options.androidSdkLevel?.() ?? Promise.resolve(undefined)).then(
      (level) => void (fromSafeArea = (level ?? 0) >= firstAndroidLevelWithBannerInset),
      () => void (fromSafeArea = false),
    ));

  const safeAreaBottom = (): number => {
    const probe = win.document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
    win.document.body.append(probe);
    const inset = probe.getBoundingClientRect().height;
    probe.remove();
    return inset;
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    port.onBannerEvent((event) => {
      const owner = overlay.owner;
      if (!owner) return;
      if (event.kind === 'loaded') {
        owner.listener?.onLoaded?.();
      } else {
        // The plugin has already taken the failed banner away; the bar stays empty.
        owner.failed = true;
        owner.listener?.onFailedToLoad?.(event.error);
      }
    });
    win.addEventListener('resize', () => overlay.owner?.place());
  };

  class NativeBanner implements BannerAd {
    private loadRequested = false;
    private disposed = false;
    failed = false;
    private box: HTMLElement | undefined;
    private shownMargin: number | undefined;

    constructor(
      private readonly banner: BannerOptions,
      readonly listener: BannerListener | undefined,
    ) {}

    get unitId(): string {
      return this.banner.unitId;
    }

    load(): void {
      // The plugin loads and shows in one call; that happens when the box is known.
      this.loadRequested = true;
      if (this.box) this.place();
    }

    attach(box: HTMLElement): void {
      if (this.disposed) return;
      if (this.box !== box || overlay.owner !== this) {
        this.box = box;
        this.shownMargin = undefined;
        this.failed = false;
      }
      if (this.loadRequested) this.place();
    }

    detach(): void {
      this.box = undefined;
      this.shownMargin = undefined;
      if (overlay.owner !== this) return;
      overlay.owner = undefined;
      bannerCalls.run(() => port.removeBanner());
    }

    dispose(): void {
      this.detach();
      this.disposed = true;
    }

    /** Shows this banner over its box, replacing whatever banner the plugin holds. */
    place(): void {
      if (!this.box || this.disposed || this.failed) return;
      if (fromSafeArea === undefined) {
        void whenPlacementKnown().then(() => this.place());
        return;
      }
      const rect = this.box.getBoundingClientRect();
      const margin = bannerMarginFor(rect, this.banner.size.height, win.innerHeight, safeAreaBottom(), fromSafeArea);
      if (overlay.owner === this && margin === this.shownMargin) return;
      overlay.owner = this;
      this.shownMargin = margin;
      const show: BannerAdOptions = {
        adId: this.banner.unitId,
        adSize: pluginSize(this.banner.size),
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        npa: this.banner.request.nonPersonalizedAds,
      };
      // An existing plugin banner would only reload its old unit in place: replace it.
      bannerCalls.run(() => port.removeBanner());
      bannerCalls.run(() => (overlay.owner === this ? port.showBanner(show) : Promise.resolve()));
    }
  }

  let initialized = false;
  return {
    initialize() {
      if (initialized) return;
      initialized = true;
      listen();
      port.initialize().catch(ignore);
    },
    createBanner(banner, listener) {
      listen();
      return new NativeBanner(banner, listener);
    },
    loadInterstitial(unitId, request, callbacks) {
      interstitials.load(unitId, request, callbacks);
    },
  };
}

interface PendingLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** The plugin's one interstitial: loads queue until the held ad is released. */
class InterstitialSlot {
  private readonly queue: PendingLoad[] = [];
  private busy = false;
  private held: NativeInterstitial | undefined;
  private listening = false;

  constructor(private readonly port: AdmobPort) {}

  load(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.listen();
    this.queue.push({ unitId, request, callbacks });
    this.next();
  }

  release(ad: NativeInterstitial): void {
    if (this.held !== ad) return;
    this.held = undefined;
    this.busy = false;
    this.next();
  }

  private next(): void {
    if (this.busy) return;
    const pending = this.queue.shift();
    if (!pending) return;
    this.busy = true;
    this.port
      .prepareInterstitial({ adId: pending.unitId, npa: pending.request.nonPersonalizedAds })
      .then(
        () => {
          const ad = new NativeInterstitial(pending.unitId, this.port, this);
          this.held = ad;
          pending.callbacks.onLoaded(ad);
        },
        (error: unknown) => {
          this.busy = false;
          pending.callbacks.onFailedToLoad(asAdError(error as AdMobError | undefined));
          this.next();
        },
      );
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.port.onFullScreenEvent((event) => this.held?.fullScreenEvent(event));
  }
}

class NativeInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';

  constructor(
    readonly unitId: string,
    private readonly port: AdmobPort,
    private readonly slot: InterstitialSlot,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'ready') {
      if (this.state === 'showing') return;
      setTimeout(() => this.callbacks?.onFailedToShow({ code: 0, message: 'The ad is no longer available' }), 0);
      return;
    }
    this.state = 'showing';
    this.port.showInterstitial().catch((error: unknown) => {
      this.fullScreenEvent({ kind: 'failedToShow', error: asAdError(error as AdMobError | undefined) });
    });
  }

  dispose(): void {
    this.state = 'disposed';
    this.slot.release(this);
  }

  fullScreenEvent(event: FullScreenEvent): void {
    if (this.state !== 'showing') return;
    // The plugin reports no separate impression; the ad being on screen is one.
    if (event.kind === 'showed') {
      this.callbacks?.onImpression();
      return;
    }
    this.state = 'done';
    if (event.kind === 'dismissed') this.callbacks?.onDismissed();
    else this.callbacks?.onFailedToShow(event.error);
  }
}
