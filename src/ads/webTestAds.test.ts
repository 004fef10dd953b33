import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standardBannerSize, type InterstitialAd } from '../platform/ads/adsSdk';
import { createWebTestAds, defaultTestAdsOptions, readTestAdsOptions, testAdsStorageKey, type TestAdsOptions } from './webTestAds';

const unitId = 'ca-app-pub-1111111111111111/1111111111';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function storageWith(text: string | null) {
  return { getItem: (key: string) => (key === testAdsStorageKey ? text : null) };
}

describe('readTestAdsOptions', () => {
  it.each<[string, string | null, Partial<TestAdsOptions>]>([
    ['nothing set', null, {}],
    ['a delay', '{"loadDelayMs": 20}', { loadDelayMs: 20 }],
    ['failLoads for both kinds', '{"failLoads": true}', { failBannerLoads: true, failInterstitialLoads: true }],
    [
      'a kind overriding failLoads',
      '{"failLoads": true, "failBannerLoads": false}',
      { failBannerLoads: false, failInterstitialLoads: true },
    ],
    ['failing shows', '{"failShows": true}', { failShows: true }],
  ])('%s', (_label, text, expected) => {
    expect(readTestAdsOptions(storageWith(text))).toEqual({ ...defaultTestAdsOptions, ...expected });
  });

  it.each([
    ['text that is not JSON', '{failLoads'],
    ['a JSON array', '[true]'],
    ['a negative delay', '{"loadDelayMs": -1}'],
    ['a flag that is not a boolean', '{"failShows": "yes"}'],
  ])('ignores %s with a console warning', (_label, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readTestAdsOptions(storageWith(text))).toEqual(defaultTestAdsOptions);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('uses the defaults when storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(readTestAdsOptions(broken)).toEqual(defaultTestAdsOptions);
  });
});

describe('web test banner', () => {
  function bannerIn(options: Partial<TestAdsOptions> = {}) {
    const sdk = createWebTestAds({ loadDelayMs: 100, ...options });
    const box = document.createElement('div');
    document.body.append(box);
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const banner = sdk.createBanner(
      { unitId, size: standardBannerSize, request: { nonPersonalizedAds: true } },
      listener,
    );
    return { banner, box, listener };
  }

  it('shows a labelled 320 by 50 test banner in its box once loaded', () => {
    const { banner, box, listener } = bannerIn();
    banner.load();
    banner.attach(box);
    expect(box).toBeEmptyDOMElement();
    vi.advanceTimersByTime(100);
    const view = within(box).getByRole('img', { name: 'Test banner' });
    expect(view).toHaveTextContent('Test banner');
    expect(view).toHaveStyle({ width: '320px', height: '50px' });
    expect(view.dataset).toMatchObject({ unitId, nonPersonalized: 'true' });
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('leaves the box empty when the load fails', () => {
    const { banner, box, listener } = bannerIn({ failBannerLoads: true });
    banner.load();
    banner.attach(box);
    vi.advanceTimersByTime(100);
    expect(box).toBeEmptyDOMElement();
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
  });

  it('comes off with detach, back with attach, and never after dispose', () => {
    const { banner, box, listener } = bannerIn();
    banner.load();
    vi.advanceTimersByTime(100);
    banner.attach(box);
    expect(within(box).getByRole('img', { name: 'Test banner' })).toBeInTheDocument();
    banner.detach();
    expect(box).toBeEmptyDOMElement();
    banner.attach(box);
    banner.attach(box);
    expect(within(box).getAllByRole('img', { name: 'Test banner' })).toHaveLength(1);
    banner.dispose();
    expect(box).toBeEmptyDOMElement();
    banner.attach(box);
    expect(box).toBeEmptyDOMElement();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('drops a load that was still running when disposed', () => {
    const { banner, box, listener } = bannerIn();
    banner.load();
    banner.attach(box);
    banner.dispose();
    vi.advanceTimersByTime(100);
    expect(box).toBeEmptyDOMElement();
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });
});

describe('web test interstitial', () => {
  function load(options: Partial<TestAdsOptions> = {}) {
    const sdk = createWebTestAds({ loadDelayMs: 50, ...options });
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    const failed = vi.fn();
    sdk.loadInterstitial(unitId, { nonPersonalizedAds: true }, { onLoaded: loaded, onFailedToLoad: failed });
    vi.advanceTimersByTime(49);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const ad = loaded.mock.calls[0]?.[0];
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad?.setFullScreenCallbacks(callbacks);
    return { ad, failed, callbacks };
  }

  it('shows a full-screen labelled test ad that reports its impression and closes', () => {
    const { ad, callbacks } = load();
    ad!.show();
    const dialog = screen.getByRole('dialog', { name: /Test ad/ });
    expect(dialog).toHaveStyle({ position: 'fixed' });
    expect(dialog.dataset.unitId).toBe(unitId);
    vi.advanceTimersByTime(0);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);

    within(dialog).getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.advanceTimersByTime(0);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('closes with Escape', () => {
    const { ad, callbacks } = load();
    ad!.show();
    screen.getByRole('button', { name: 'Close ad' }).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    vi.advanceTimersByTime(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('is modal: named by its title, the page behind inert, Escape closes it from anywhere, focus goes back', () => {
    const page = document.createElement('div');
    page.innerHTML = '<button>Tile</button>';
    document.body.append(page);
    const tile = page.querySelector('button')!;
    tile.focus();
    const { ad, callbacks } = load();
    ad!.show();
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(page).toHaveAttribute('inert');
    expect(within(dialog).getByRole('button', { name: 'Close ad' })).toHaveFocus();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    vi.advanceTimersByTime(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveAttribute('inert');
    expect(tile).toHaveFocus();
    page.remove();
  });

  it('reports a failed show without covering the screen', () => {
    const { ad, callbacks } = load({ failShows: true });
    ad!.show();
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.advanceTimersByTime(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onImpression).not.toHaveBeenCalled();
  });

  it('shows an ad once only', () => {
    const { ad, callbacks } = load();
    ad!.show();
    screen.getByRole('button', { name: 'Close ad' }).click();
    ad!.show();
    vi.advanceTimersByTime(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load after the delay', () => {
    const { ad, failed } = load({ failInterstitialLoads: true });
    expect(ad).toBeUndefined();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
  });
});
