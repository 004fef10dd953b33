import type {
  AdError,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerListener,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './adsSdk';

/** A scripted SDK for tests: loads stay outstanding until the test answers them. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly banners: FakeBanner[] = [];
  readonly loads: FakeInterstitialLoad[] = [];

  initialize(): void {
    this.initializeCalls += 1;
  }

  createBanner(options: BannerOptions, listener?: BannerListener): FakeBanner {
    const banner = new FakeBanner(options, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push(new FakeInterstitialLoad(unitId, request, callbacks));
  }

  /** Outstanding loads of one unit, oldest first. */
  pendingLoads(unitId: string): FakeInterstitialLoad[] {
    return this.loads.filter((load) => load.unitId === unitId && !load.answered);
  }

  /** Answers the oldest outstanding load of the unit with an ad. */
  fill(unitId: string): FakeInterstitial {
    const load = this.pendingLoads(unitId)[0];
    if (!load) throw new Error(`No outstanding load for ${unitId}`);
    return load.fill();
  }

  failLoad(unitId: string): void {
    const load = this.pendingLoads(unitId)[0];
    if (!load) throw new Error(`No outstanding load for ${unitId}`);
    load.fail();
  }

  get interstitials(): FakeInterstitial[] {
    return this.loads.flatMap((load) => (load.ad ? [load.ad] : []));
  }
}

export class FakeInterstitialLoad {
  answered = false;
  ad: FakeInterstitial | undefined;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  fill(): FakeInterstitial {
    this.answered = true;
    this.ad = new FakeInterstitial(this.unitId);
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(error: AdError = { code: 3, message: 'No fill' }): void {
    this.answered = true;
    this.callbacks.onFailedToLoad(error);
  }
}

export class FakeInterstitial implements InterstitialAd {
  showCalls = 0;
  disposed = false;
  throwOnShow = false;
  callbacks: FullScreenCallbacks | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCalls += 1;
    if (this.throwOnShow) throw new Error('The ad view could not be created');
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow({ code: 0, message: 'Could not show' });
  }
}

export class FakeBanner implements BannerAd {
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | undefined;
  readonly attachments: (HTMLElement | 'detached')[] = [];

  constructor(
    readonly options: BannerOptions,
    readonly listener: BannerListener | undefined,
  ) {}

  get unitId(): string {
    return this.options.unitId;
  }

  load(): void {
    this.loadCalls += 1;
  }

  attach(box: HTMLElement): void {
    this.attachedTo = box;
    this.attachments.push(box);
  }

  detach(): void {
    this.attachedTo = undefined;
    this.attachments.push('detached');
  }

  dispose(): void {
    this.disposed = true;
    this.attachedTo = undefined;
  }
}
