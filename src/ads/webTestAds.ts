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
} from '../platform/ads/adsSdk';
import { holdFocusIn } from '../toolkit/modalFocus';

/**
 * How the browser's test ads behave. Browser tests set them as JSON under the
 * localStorage key "testAds" before the app starts; the app reads them once.
 */
export interface TestAdsOptions {
  readonly loadDelayMs: number;
  readonly failBannerLoads: boolean;
  readonly failInterstitialLoads: boolean;
  readonly failShows: boolean;
}

export const testAdsStorageKey = 'testAds';

export const defaultTestAdsOptions: TestAdsOptions = {
  loadDelayMs: 300,
  failBannerLoads: false,
  failInterstitialLoads: false,
  failShows: false,
};

const noFill: AdError = { code: 3, message: 'No fill' };

/**
 * Reads the options: `loadDelayMs` (a whole number of milliseconds), `failLoads`
 * (both kinds), `failBannerLoads`, `failInterstitialLoads`, `failShows`. Faulty
 * text or values are reported on the console and the defaults used instead.
 */
export function readTestAdsOptions(storage: Pick<Storage, 'getItem'> | undefined): TestAdsOptions {
  let text: string | null = null;
  try {
    text = storage?.getItem(testAdsStorageKey) ?? null;
  } catch {
    // Storage can be unavailable (privacy modes); the defaults apply.
  }
  if (text === null) return defaultTestAdsOptions;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`Ignoring localStorage "${testAdsStorageKey}": not JSON`);
    return defaultTestAdsOptions;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn(`Ignoring localStorage "${testAdsStorageKey}": not a JSON object`);
    return defaultTestAdsOptions;
  }
  const record = value as Record<string, unknown>;
  const flag = (key: string): boolean | undefined => {
    const raw = record[key];
    if (raw === undefined) return undefined;
    if (typeof raw === 'boolean') return raw;
    console.warn(`Ignoring "${testAdsStorageKey}.${key}": expected true or false`);
    return undefined;
  };
  let loadDelayMs = defaultTestAdsOptions.loadDelayMs;
  const delay = record.loadDelayMs;
  if (delay !== undefined) {
    if (typeof delay === 'number' && Number.isInteger(delay) && delay >= 0) loadDelayMs = delay;
    else console.warn(`Ignoring "${testAdsStorageKey}.loadDelayMs": expected a whole number of milliseconds`);
  }
  const failLoads = flag('failLoads') ?? false;
  return {
    loadDelayMs,
    failBannerLoads: flag('failBannerLoads') ?? failLoads,
    failInterstitialLoads: flag('failInterstitialLoads') ?? failLoads,
    failShows: flag('failShows') ?? false,
  };
}

// Neutral values of an SDK's own test creatives, independent of the app's theme.
const neutral = {
  fill: '#e8eaed',
  border: '#5f6368',
  text: '#202124',
  scrim: '#000000',
  onScrim: '#ffffff',
  font: 'system-ui, sans-serif',
} as const;

/** Numbers the overlays, for their title ids. */
let overlayCount = 0;

/** Later events, as a real SDK delivers its notifications. */
const later = (run: () => void) => setTimeout(run, 0);

class TestBanner implements BannerAd {
  private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private box: HTMLElement | undefined;
  private view: HTMLElement | undefined;

  constructor(
    private readonly options: BannerOptions,
    private readonly listener: BannerListener | undefined,
    private readonly settings: TestAdsOptions,
    private readonly doc: Document,
  ) {}

  get unitId(): string {
    return this.options.unitId;
  }

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.settings.failBannerLoads) {
        this.state = 'failed';
        this.listener?.onFailedToLoad?.(noFill);
        return;
      }
      this.state = 'loaded';
      this.render();
      this.listener?.onLoaded?.();
    }, this.settings.loadDelayMs);
  }

  attach(box: HTMLElement): void {
    if (this.state === 'disposed') return;
    this.box = box;
    this.render();
  }

  detach(): void {
    this.view?.remove();
    this.view = undefined;
    this.box = undefined;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.detach();
    this.state = 'disposed';
  }

  private render(): void {
    if (this.state !== 'loaded' || !this.box || this.view?.parentElement === this.box) return;
    const { width, height } = this.options.size;
    const view = this.doc.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test banner');
    view.dataset.unitId = this.options.unitId;
    view.dataset.nonPersonalized = String(this.options.request.nonPersonalizedAds);
    Object.assign(view.style, {
      width: `${width}px`,
      height: `${height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      background: neutral.fill,
      border: `1px dashed ${neutral.border}`,
      color: neutral.text,
      font: `12px/1.3 ${neutral.font}`,
      overflow: 'hidden',
    });
    const title = this.doc.createElement('strong');
    title.textContent = 'Test banner';
    const size = this.doc.createElement('span');
    size.textContent = `${width} × ${height}`;
    view.append(title, size);
    this.box.append(view);
    this.view = view;
  }
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private overlay: HTMLElement | undefined;
  private returnFocus: Element | null = null;
  private release: (() => void) | undefined;

  constructor(
    readonly unitId: string,
    private readonly request: AdRequest,
    private readonly settings: TestAdsOptions,
    private readonly doc: Document,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'ready' || this.settings.failShows) {
      const message = this.state === 'ready' ? 'The test ad could not be shown' : 'The ad was already shown';
      this.state = this.state === 'disposed' ? 'disposed' : 'done';
      later(() => this.callbacks?.onFailedToShow({ code: 0, message }));
      return;
    }
    this.state = 'showing';
    this.returnFocus = this.doc.activeElement;
    this.overlay = this.renderOverlay();
    this.doc.body.append(this.overlay);
    this.release = holdFocusIn(this.overlay, () => this.close());
    this.overlay.querySelector('button')?.focus();
    later(() => {
      if (this.state === 'showing') this.callbacks?.onImpression();
    });
  }

  dispose(): void {
    this.removeOverlay();
    this.state = 'disposed';
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.removeOverlay();
    if (this.returnFocus instanceof HTMLElement) this.returnFocus.focus();
    later(() => this.callbacks?.onDismissed());
  }

  private removeOverlay(): void {
    this.release?.();
    this.release = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  private renderOverlay(): HTMLElement {
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.dataset.unitId = this.unitId;
    overlay.dataset.nonPersonalized = String(this.request.nonPersonalizedAds);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: neutral.scrim,
      color: neutral.onScrim,
      font: `16px/1.4 ${neutral.font}`,
      textAlign: 'center',
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '×';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
      width: '48px',
      height: '48px',
      border: `1px solid ${neutral.onScrim}`,
      borderRadius: '50%',
      background: 'transparent',
      color: neutral.onScrim,
      font: `28px/1 ${neutral.font}`,
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    // A ring for keyboard focus only, as the app's own controls show it; the round button
    // takes touches on all of its square.
    const style = doc.createElement('style');
    style.textContent =
      `[data-test-ad-close]:focus-visible { outline: 3px solid ${neutral.onScrim}; outline-offset: 2px; }` +
      `[data-test-ad-close]::before { content: ""; position: absolute; inset: -1px; }`;
    close.dataset.testAdClose = '';

    const title = doc.createElement('h2');
    title.textContent = 'Test ad';
    title.style.margin = '0';
    const detail = doc.createElement('p');
    detail.textContent = 'Interstitial shown by the test ads of the browser build';
    detail.style.margin = '0';
    title.id = `test-ad-title-${++overlayCount}`;
    overlay.setAttribute('aria-labelledby', title.id);
    overlay.append(style, close, title, detail);
    return overlay;
  }
}

/** Test ads that behave like the SDK: loads answer after a delay, shows report back. */
export function createWebTestAds(options: Partial<TestAdsOptions> = {}, doc: Document = document): AdsSdk {
  const settings: TestAdsOptions = { ...defaultTestAdsOptions, ...options };
  return {
    initialize() {},
    createBanner(bannerOptions, listener) {
      return new TestBanner(bannerOptions, listener, settings, doc);
    },
    loadInterstitial(unitId, request, callbacks: InterstitialLoadCallbacks) {
      setTimeout(() => {
        if (settings.failInterstitialLoads) callbacks.onFailedToLoad(noFill);
        else callbacks.onLoaded(new TestInterstitial(unitId, request, settings, doc));
      }, settings.loadDelayMs);
    },
  };
}
