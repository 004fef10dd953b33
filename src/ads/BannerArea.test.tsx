import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../platform/ads/fakeAdsSdk';
import { createWebTestAds } from './webTestAds';
import type { AdsSdk } from '../platform/ads/adsSdk';
import { setDebugLogHook, silentDebugLog } from '../toolkit/debugLog';
import { Navigator } from '../navigation/navigator';
import { RouteContext } from '../navigation/routeContext';
import { seededRandom } from '../toolkit/seededRandom';
import { adPage } from './adsTestFixtures';
import { AdsContext, BannerArea } from './BannerArea';
import { BannerAdUnit } from './bannerAdUnit';
import { BannerController } from './bannerController';

const unitA = 'ca-app-pub-1111111111111111/1111111111';
const unitB = 'ca-app-pub-2222222222222222/2222222222';

function controllerWith(sdk: AdsSdk, unitIds: readonly string[], seed = 7) {
  const controller = new BannerController(seededRandom(seed));
  for (const id of unitIds) controller.addUnit(new BannerAdUnit(id, sdk));
  return controller;
}

function renderArea(controller: BannerController, page = adPage()) {
  return render(
    <AdsContext.Provider value={controller}>
      <BannerArea page={page} />
    </AdsContext.Provider>,
  );
}

function expectFixedBar() {
  expect(screen.getByTestId('banner-line')).toHaveStyle({ height: '0.5px', backgroundColor: 'rgb(0, 0, 0)' });
  expect(screen.getByTestId('banner-space')).toHaveStyle({ height: '16px' });
  expect(screen.getByTestId('banner-box')).toHaveStyle({ height: '100px', maxWidth: '640px', width: '100%' });
}

beforeEach(() => {
  setDebugLogHook(silentDebugLog);
});
afterEach(() => {
  setDebugLogHook((line) => console.debug(line));
});

describe('BannerArea', () => {
  it.each([
    ['no unit is configured', [], adPage()],
    ['the page has its banner off', [unitA], adPage({ bannerEnabled: false })],
    ['the page lists no AdMob banner', [unitA], adPage({ bannerNetworks: ['facebookBanner'] })],
    ['the page lists no network', [unitA], adPage({ bannerNetworks: [] })],
  ])('is a zero-size box and requests nothing when %s', (_label, units, page) => {
    const sdk = new FakeAdsSdk();
    renderArea(controllerWith(sdk, units), page);
    expect(screen.getByTestId('banner-area-empty')).toHaveStyle({ width: '0px', height: '0px' });
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('keeps the bar at its size while the banner loads and after it failed to', async () => {
    const sdk = createWebTestAds({ loadDelayMs: 5, failBannerLoads: true });
    renderArea(controllerWith(sdk, [unitA]));
    expectFixedBar();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expectFixedBar();
    expect(screen.getByTestId('banner-box')).toBeEmptyDOMElement();
  });

  it('shows the loaded test banner inside the box', async () => {
    const sdk = createWebTestAds({ loadDelayMs: 5 });
    renderArea(controllerWith(sdk, [unitA]));
    const banner = await screen.findByRole('img', { name: 'Test banner' });
    expect(screen.getByTestId('banner-box')).toContainElement(banner);
  });

  it.each([
    [false, 'false', true],
    [true, 'true', false],
  ])('with personalizedAds %s logs "%s" and asks non-personalised: %s', (personalized, logged, nonPersonalized) => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    const sdk = new FakeAdsSdk();
    const controller = controllerWith(sdk, [unitA]);
    controller.units[0].personalizedAds = personalized;
    renderArea(controller);
    expect(lines).toEqual([`AdmobBanner _personalizedAds is ${logged}`]);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0].options).toEqual({ unitId: unitA, size: { width: 320, height: 50 }, request: { nonPersonalizedAds: nonPersonalized } });
    expect(sdk.banners[0].loadCalls).toBe(1);
  });

  it('makes a new banner on every build and releases it afterwards', () => {
    const sdk = new FakeAdsSdk();
    const controller = controllerWith(sdk, [unitA]);
    const first = renderArea(controller);
    first.unmount();
    renderArea(controller);
    expect(sdk.banners).toHaveLength(2);
    expect(sdk.banners[0].disposed).toBe(true);
    expect(sdk.banners[1].disposed).toBe(false);
    expect(sdk.banners[1].attachedTo).toBe(screen.getByTestId('banner-box'));
  });

  it('chooses each of two units about half of the time over many builds', () => {
    const sdk = new FakeAdsSdk();
    const controller = controllerWith(sdk, [unitA, unitB], 20240601);
    const builds = 400;
    for (let i = 0; i < builds; i++) renderArea(controller).unmount();
    const share = sdk.banners.filter((banner) => banner.unitId === unitA).length / builds;
    expect(sdk.banners).toHaveLength(builds);
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);
  });

  it('takes its banner off while another page covers its page, and back when it returns', () => {
    const sdk = new FakeAdsSdk();
    const controller = controllerWith(sdk, [unitA]);
    const navigator = new Navigator(
      new Map([
        ['/a', () => null],
        ['/b', () => null],
      ]),
    );
    navigator.open('/a');
    const entry = navigator.top!;
    render(
      <RouteContext.Provider value={{ navigator, entry }}>
        <AdsContext.Provider value={controller}>
          <BannerArea page={adPage()} />
        </AdsContext.Provider>
      </RouteContext.Provider>,
    );
    const banner = sdk.banners[0];
    const box = screen.getByTestId('banner-box');
    expect(banner.attachedTo).toBe(box);

    act(() => {
      navigator.pushNamed('/b');
    });
    expect(banner.attachedTo).toBeUndefined();
    act(() => {
      navigator.pop();
    });
    expect(banner.attachedTo).toBe(box);
    expect(sdk.banners).toHaveLength(1);
  });
});
