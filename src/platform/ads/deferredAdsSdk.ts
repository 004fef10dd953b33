import type { AdError, AdRequest, AdsSdk, BannerAd, BannerListener, BannerOptions, InterstitialLoadCallbacks } from './adsSdk';

/** What a call gets when the SDK's code could not be fetched: an ad that failed to load. */
const sdkMissing: AdError = { code: -1, message: 'The ads code could not be loaded' };

/** A call to carry out; one without `fail` waits for the next try instead of failing. */
type Pending = { readonly run: (sdk: AdsSdk) => void; readonly fail?: () => void };

/** The real SDK's code, fetched apart: the app's one way of loading code on demand. */
export interface AdsSdkCode {
  readonly loaded: AdsSdk | undefined;
  fetch(): Promise<AdsSdk>;
  /** Runs `run` once the code first arrives, whatever failed before. */
  whenLoaded(run: (sdk: AdsSdk) => void): void;
}

/**
 * The ads SDK with its code fetched apart from the app's first script: every call is
 * taken at once and carried out in call order once the code is there (directly after
 * that). Nothing waits for an ad, so start-up takes the same steps with less to load
 * before its first paint. While the code cannot be fetched, loads fail as an ad without
 * fill would; the other calls (the SDK's start among them) wait for the code's arrival.
 */
export class DeferredAdsSdk implements AdsSdk {
  private pending: Pending[] = [];
  private started = false;
  /** Set once the schedule has let the first fetch go: until then no call fetches. */
  private due = false;

  /** `code` is the real SDK's; `schedule` says when to fetch it first (after the first paint in the app). */
  constructor(
    private readonly code: AdsSdkCode,
    private readonly schedule: (start: () => void) => void = (start) => start(),
  ) {
    code.whenLoaded((sdk) => {
      // Calls made while the queue runs join its end, so call order holds throughout.
      for (let index = 0; index < this.pending.length; index++) this.pending[index].run(sdk);
      this.pending = [];
    });
  }

  initialize(): void {
    this.call((sdk) => sdk.initialize());
  }

  createBanner(options: BannerOptions, listener?: BannerListener): BannerAd {
    const sdk = this.code.loaded;
    if (sdk) return sdk.createBanner(options, listener);
    return new DeferredBanner(options, listener, (run, fail) => this.call(run, fail));
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.call(
      (sdk) => sdk.loadInterstitial(unitId, request, callbacks),
      () => callbacks.onFailedToLoad(sdkMissing),
    );
  }

  private call(run: (sdk: AdsSdk) => void, fail?: () => void): void {
    const sdk = this.code.loaded;
    if (sdk) {
      run(sdk);
      return;
    }
    this.pending.push({ run, fail });
    // The first call waits for the schedule; a later one, made once the code is due and
    // still missing, is a use of it.
    if (!this.started) {
      this.started = true;
      this.schedule(() => {
        this.due = true;
        this.fetch();
      });
    } else if (fail && this.due) {
      this.fetch();
    }
  }

  private fetch(): void {
    this.code.fetch().catch(() => {
      const failed = this.pending.filter((call) => call.fail);
      this.pending = this.pending.filter((call) => !call.fail);
      for (const call of failed) call.fail?.();
    });
  }
}

/** A banner whose calls wait for the SDK; disposed before that, it never asks for an ad. */
class DeferredBanner implements BannerAd {
  private real: BannerAd | undefined;
  private disposed = false;
  private loadRequested = false;
  private box: HTMLElement | undefined;

  constructor(
    private readonly options: BannerOptions,
    private readonly listener: BannerListener | undefined,
    private readonly call: (run: (sdk: AdsSdk) => void, fail: () => void) => void,
  ) {}

  get unitId(): string {
    return this.options.unitId;
  }

  load(): void {
    if (this.real) return this.real.load();
    if (this.disposed || this.loadRequested) return;
    this.loadRequested = true;
    this.call(
      (sdk) => {
        if (this.disposed) return;
        const real = sdk.createBanner(this.options, this.listener);
        this.real = real;
        real.load();
        if (this.box) real.attach(this.box);
      },
      () => {
        this.loadRequested = false;
        if (!this.disposed) this.listener?.onFailedToLoad?.(sdkMissing);
      },
    );
  }

  attach(box: HTMLElement): void {
    this.box = box;
    this.real?.attach(box);
  }

  detach(): void {
    this.box = undefined;
    this.real?.detach();
  }

  dispose(): void {
    this.disposed = true;
    this.box = undefined;
    this.real?.dispose();
  }
}
