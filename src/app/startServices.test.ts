import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../navigation/navigationHub';
import { AnalyticsClient } from '../services/analytics/analyticsClient';
import { startServices, type InterstitialTarget } from './startServices';
import { testAppConfig } from '../test/fixtures/testAppConfig';

const hub = () => new NavigationHub({ status: async () => 'granted', request: async () => {} });
const controller = (): InterstitialTarget => ({ minIntervalMs: 0, takeOverNavigation: () => false, onPageChanged: () => {} });
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A response read in microtasks alone, so that one turn of the loop settles a ping. */
const answer = (body: string) =>
  ({
    status: 200,
    headers: new Headers(),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  }) as unknown as Response;

function analytics(body = '{}') {
  return {
    lifecycle: { subscribe: () => () => {} },
    fetch: async () => answer(body),
    log: () => {},
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startServices', () => {
  it('gives the analytics client the interstitial controller it created first', async () => {
    const created = controller();
    await startServices(testAppConfig(), {
      hub: hub(),
      analytics: analytics('{"interstitialDelay":45000}'),
      ads: { createInterstitialController: () => created, startAds: async () => {} },
    });
    await flush();
    expect(created.minIntervalMs).toBe(45000);
  });

  it('without ads starts the analytics client, which pings, and completes', async () => {
    const urls: string[] = [];
    const facilities = { ...analytics(), fetch: async (url: string) => (urls.push(url), answer('{}')) };
    await expect(startServices(testAppConfig(), { hub: hub(), analytics: facilities })).resolves.toBeUndefined();
    expect(AnalyticsClient.instance.isNetworkEnabled('admob')).toBe(true);
    expect(urls).toHaveLength(1);
  });

  it.each([
    [
      'the controller cannot be created',
      {
        createInterstitialController: (): InterstitialTarget => {
          throw new Error('step failed');
        },
        startAds: async () => {},
      },
    ],
    [
      'the ad steps fail',
      { createInterstitialController: controller, startAds: () => Promise.reject(new Error('step failed')) },
    ],
  ])('fails with the error of the step when %s', async (_name, ads) => {
    await expect(startServices(testAppConfig(), { hub: hub(), analytics: analytics(), ads })).rejects.toThrow('step failed');
  });
});
