import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { NavigationHub, type PageChangeListener } from '../navigation/navigationHub';
import { setFlurryUserId } from '../platform/flurryChannel';
import type { KeyValueStore } from '../platform/keyValueStore';
import { AnalyticsClient } from '../services/analytics/analyticsClient';
import { FakeErrorReporting } from '../services/errorReporting/fakeErrorReporting';
import { debugLog } from '../toolkit/debugLog';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { ScreenAnalyticsListener } from './screenAnalyticsListener';
import type { AdServices, InterstitialTarget } from './startServices';
import { runApp, type StartUpFacilities } from './startUp';
import { testAppConfig } from '../test/fixtures/testAppConfig';

function memoryStore(values: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(values));
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

const listenerNamed = (name: string): InterstitialTarget & { name: string } => ({
  name,
  minIntervalMs: 0,
  takeOverNavigation: () => false,
  onPageChanged: () => {},
});

interface Setup {
  config?: AppConfig;
  sdk?: FakeErrorReporting;
  ads?: AdServices<InterstitialTarget & { name: string }>;
  store?: KeyValueStore;
  overrides?: Partial<StartUpFacilities<InterstitialTarget & { name: string }>>;
}

function setUp({ config = testAppConfig(), sdk = new FakeErrorReporting(), ads, store = memoryStore(), overrides }: Setup = {}) {
  const events: string[] = [];
  const uncaught: Promise<unknown>[] = [];
  const lines: string[] = [];
  let hub: NavigationHub | undefined;
  const createConfig = vi.fn(() => {
    events.push('config');
    return config;
  });
  const attachAppRoot = vi.fn(() => {
    events.push(`attach after ${hub?.registeredListeners.length} listeners`);
  });
  const showStartFailure = vi.fn();
  const setFlurryUserId = vi.fn(async (id: string) => {
    events.push(`flurry ${id}`);
  });
  const facilities: StartUpFacilities<InterstitialTarget & { name: string }> = {
    createConfig,
    errorReporting: sdk,
    window,
    createNavigationHub: () => {
      events.push('hub');
      hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
      return hub;
    },
    analytics: {
      lifecycle: { subscribe: () => () => {} },
      fetch: async (url) => {
        events.push(url.includes('/v3/ping/') ? 'ping' : 'event');
        return new Response('{}');
      },
      log: () => {},
    },
    ads,
    preferences: new TypedPreferences(store),
    attachAppRoot,
    showStartFailure,
    setFlurryUserId,
    launchScreen: { hide: () => void events.push('launch screen hidden') },
    leaveUncaught: (work) => void uncaught.push(work),
    log: (line) => lines.push(line),
    ...overrides,
  };
  return {
    facilities,
    events,
    uncaught,
    lines,
    sdk,
    createConfig,
    attachAppRoot,
    showStartFailure,
    setFlurryUserId,
    hub: () => hub!,
  };
}

/** Ads that register both controllers, as the ads module does. */
function fakeAds(events: string[], outcome: () => Promise<void> = async () => {}) {
  return {
    createInterstitialController: () => {
      events.push('controller');
      return listenerNamed('interstitials');
    },
    startAds: async (_config: AppConfig, controller: InterstitialTarget & { name: string }, hub: NavigationHub) => {
      events.push(`ads with analytics ${AnalyticsClient.instance ? 'started' : 'missing'}`);
      hub.addListener(controller);
      hub.addListener(listenerNamed('banners'));
      await outcome();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runApp', () => {
  it('starts everything in order and attaches the root after the services', async () => {
    const s = setUp();
    const started = await runApp({ ...s.facilities, ads: fakeAds(s.events) });
    await started.services;
    await Promise.all(s.uncaught);

    expect(s.createConfig).toHaveBeenCalledTimes(1);
    expect(s.sdk.options).toMatchObject({
      dsn: 'https://publickey@o1.ingest.example.com/42',
      release: 'com.example.guide+1.0.0+1003@2.0.7',
    });
    expect(s.sdk.order.slice(0, 2)).toEqual(['start', 'scope']);
    expect(s.events).toEqual([
      'config',
      'hub',
      'controller',
      'ping',
      'ads with analytics started',
      'attach after 3 listeners',
      'launch screen hidden',
      'flurry 123',
    ]);
    const listeners = s.hub().registeredListeners as readonly (PageChangeListener & { name?: string })[];
    expect(listeners.map((listener) => listener.name ?? listener.constructor.name)).toEqual([
      'interstitials',
      'banners',
      'ScreenAnalyticsListener',
    ]);
    expect(NavigationHub.instance).toBe(s.hub());
    expect(s.attachAppRoot).toHaveBeenCalledWith(testAppConfig(), expect.objectContaining({ didPush: expect.any(Function) }));
    expect(s.sdk.captures).toEqual([]);
    expect(s.showStartFailure).not.toHaveBeenCalled();
  });

  it('silences the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await runApp(setUp().facilities);
    debugLog('AdmobBanner _personalizedAds is false');
    expect(debug).not.toHaveBeenCalled();
  });

  it('sets the user and the four tags once error reporting has started', async () => {
    const s = setUp({ config: testAppConfig({ versionCode: 0 }) });
    await runApp(s.facilities);
    expect(s.sdk.scope).toEqual([
      ['setUser', '1234567'],
      ['setTag', 'builderVersion', '2.0.7'],
      ['setTag', 'appId', 'com.example.guide'],
      ['setTag', 'appVersion', '1.0.0'],
      ['setTag', 'versionCode', '0'],
    ]);
  });

  it('without ads registers only the screen-analytics listener and still pings', async () => {
    const s = setUp();
    await (await runApp(s.facilities)).services;
    expect(s.hub().registeredListeners).toHaveLength(1);
    expect(s.hub().registeredListeners[0]).toBeInstanceOf(ScreenAnalyticsListener);
    expect(s.events).toContain('ping');
  });

  it('sends nothing to the Flurry bridge without a user id', async () => {
    const s = setUp({ config: testAppConfig({ flurryUserId: undefined }) });
    await (await runApp(s.facilities)).services;
    await Promise.all(s.uncaught);
    expect(s.setFlurryUserId).not.toHaveBeenCalled();
    expect(s.attachAppRoot).toHaveBeenCalled();
  });

  it('leaves a registered Flurry channel’s failure to the app-wide handler, which reports it', async () => {
    const failure = new Error('Flurry is not started');
    const sdk = new FakeErrorReporting();
    // The window guards report, as they do wherever the SDK's own handlers are not running.
    sdk.ownGlobalHandlers = false;
    const channel = { isChannelRegistered: () => true, channel: () => ({ userId: () => Promise.reject(failure) }) };
    const s = setUp({ sdk, overrides: { setFlurryUserId: (id) => setFlurryUserId(id, () => {}, channel) } });
    await (await runApp(s.facilities)).services;
    const results = await Promise.allSettled(s.uncaught);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    expect(s.attachAppRoot).toHaveBeenCalled();
    expect(s.showStartFailure).not.toHaveBeenCalled();

    // What the browser does with a rejection nobody handled.
    const [, handOver] = results;
    const reason = handOver.status === 'rejected' ? (handOver.reason as unknown) : undefined;
    window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason }));
    expect(sdk.captures).toEqual([{ error: failure, options: { handled: false } }]);
  });

  it('reports nothing where no Flurry channel is registered', async () => {
    const sdk = new FakeErrorReporting();
    sdk.ownGlobalHandlers = false;
    const channel = { isChannelRegistered: () => false, channel: () => ({ userId: () => Promise.reject(new Error('unreachable')) }) };
    const s = setUp({ sdk, overrides: { setFlurryUserId: (id) => setFlurryUserId(id, () => {}, channel) } });
    await (await runApp(s.facilities)).services;
    const results = await Promise.allSettled(s.uncaught);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(sdk.captures).toEqual([]);
  });

  it('takes the stored screen-analytics switch', async () => {
    const s = setUp({ store: memoryStore({ FIREBASE_ANALYTICS_ENABLED: 'false' }) });
    await (await runApp(s.facilities)).services;
    await Promise.all(s.uncaught);
    const listener = s.hub().registeredListeners[0] as ScreenAnalyticsListener;
    expect(listener.isEnabled).toBe(false);
  });

  it.each([
    ['the ad steps fail', { failAds: true, failAttach: false }],
    ['the app root cannot be attached', { failAds: false, failAttach: true }],
  ])('when %s: reports the error once and shows the start failure', async (_name, { failAds, failAttach }) => {
    const failure = new Error('device information unavailable');
    const s = setUp();
    const ads = fakeAds(s.events, failAds ? () => Promise.reject(failure) : undefined);
    const attachAppRoot = failAttach
      ? () => {
          throw failure;
        }
      : s.attachAppRoot;
    await (await runApp({ ...s.facilities, ads, attachAppRoot })).services;
    expect(s.sdk.captures).toEqual([{ error: failure, options: { handled: false, fatal: true } }]);
    expect(s.showStartFailure).toHaveBeenCalledWith(testAppConfig());
    expect(s.attachAppRoot).not.toHaveBeenCalled();
    expect(s.events.at(-1)).toBe('launch screen hidden');
  });

  it('keeps the launch screen up while the services start', async () => {
    const s = setUp();
    let finish = () => {};
    const ads = fakeAds(s.events, () => new Promise<void>((resolve) => (finish = resolve)));
    const started = await runApp({ ...s.facilities, ads });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.events).not.toContain('launch screen hidden');
    finish();
    await started.services;
    expect(s.events.slice(-3)).toEqual(['attach after 3 listeners', 'launch screen hidden', 'flurry 123']);
  });

  it('reports a synchronous failure of the app runner and still sets the scope', async () => {
    const failure = new Error('no hub');
    const s = setUp({
      overrides: {
        createNavigationHub: () => {
          throw failure;
        },
      },
    });
    await (await runApp(s.facilities)).services;
    expect(s.sdk.captures).toEqual([{ error: failure, options: { handled: false, fatal: true } }]);
    expect(s.showStartFailure).toHaveBeenCalled();
    expect(s.sdk.scope).toHaveLength(5);
  });

  it('runs the app without error reporting when its start fails, and keeps the DSN out of the console', async () => {
    const dsn = testAppConfig().errorReporting.dsn;
    const s = setUp({ sdk: new FakeErrorReporting(() => Promise.reject(new Error(`Invalid Sentry Dsn: ${dsn}`))) });
    await (await runApp(s.facilities)).services;
    expect(s.attachAppRoot).toHaveBeenCalled();
    expect(s.sdk.scope).toEqual([]);
    expect(s.lines).toEqual(['Error reporting did not start (Error)']);
  });

  it('shows the start failure, with nothing else started, when the configuration cannot be built', async () => {
    const s = setUp({
      overrides: {
        createConfig: () => {
          throw new Error('bad configuration');
        },
      },
    });
    const started = await runApp(s.facilities);
    expect(started.config).toBeUndefined();
    expect(s.sdk.order).toEqual([]);
    expect(s.showStartFailure).toHaveBeenCalledWith(undefined);
    expect(s.lines).toEqual(['The app configuration could not be built: Error: bad configuration']);
    expect(s.events).toEqual(['launch screen hidden']);
  });

  it('keeps going when the start-failure message itself fails', async () => {
    const s = setUp({
      overrides: {
        createConfig: () => {
          throw new Error('bad configuration');
        },
        showStartFailure: () => {
          throw new Error('no document');
        },
      },
    });
    await expect(runApp(s.facilities)).resolves.toMatchObject({ config: undefined });
    expect(s.lines).toHaveLength(2);
  });
});
