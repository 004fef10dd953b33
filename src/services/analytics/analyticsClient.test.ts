import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../config/appConfig';
import type { AppLifecycle, LifecycleChange, LifecycleListener } from '../../platform/appLifecycle';
import {
  AnalyticsClient,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  type IntervalTarget,
} from './analyticsClient';

const START = 1_700_000_000_000;
const appKey = '123e4567-e89b-12d3-a456-426614174000';
const signingKey = '0a1b2c3d';
const config: AnalyticsConfig = {
  endpoint: 'https://usage.example.com:8443/ignored/path',
  appKey,
  signingKey,
  enabled: true,
};

type Responder = (url: string, init?: RequestInit) => Promise<Response>;

function jsonResponse(body: string, contentType = 'application/json'): Promise<Response> {
  const bytes = new TextEncoder().encode(body);
  return Promise.resolve({
    status: 200,
    headers: new Headers({ 'content-type': contentType }),
    arrayBuffer: () => Promise.resolve(bytes.buffer),
  } as unknown as Response);
}

/** Lets every pending promise chain run; setImmediate is left real on purpose. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Signing runs on the crypto worker pool, so wait turn by turn (up to two real seconds) for its request. */
async function until(condition: () => boolean): Promise<void> {
  const started = performance.now();
  while (!condition() && performance.now() - started < 2000) await flush();
  expect(condition()).toBe(true);
}

function harness(options: { controller?: IntervalTarget; configured?: Partial<AnalyticsConfig>; random?: () => number } = {}) {
  const urls: string[] = [];
  const lines: unknown[] = [];
  const responders: Responder[] = [];
  let listener: LifecycleListener = () => {};
  const lifecycle: AppLifecycle = {
    subscribe(next) {
      listener = next;
      return () => {};
    },
  };
  const fetch = (url: string, init?: RequestInit) => {
    urls.push(url);
    return (responders.shift() ?? (() => jsonResponse('{}')))(url, init);
  };
  const client = AnalyticsClient.start({ ...config, ...options.configured }, options.controller, {
    lifecycle,
    fetch,
    random: options.random ?? (() => 0),
    log: (...data) => lines.push(data.length === 1 ? data[0] : data),
  });
  return {
    client,
    urls,
    lines,
    /** Answers for the coming requests, in order; the first ping has already asked. */
    respond: (...next: Responder[]) => responders.push(...next),
    lifecycle: (change: LifecycleChange) => listener(change),
    query: (index: number) => Object.fromEntries(new URL(urls[index]).searchParams),
    textLines: () => lines.filter((line): line is string => typeof line === 'string'),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ping', () => {
  it('builds the first ping on the endpoint host alone, logs it, and marks the launch once', async () => {
    const h = harness();
    await flush();
    const expected = `https://usage.example.com/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${START}`;
    expect(h.urls).toEqual([expected]);
    expect(h.lines).toContain(`Ping url -> ${expected}`);
    expect(h.client.launchPending).toBe(false);

    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.query(1)).toEqual({ _v: '3', a: appKey, l: '0', f: '0', _cb: String(START + PING_INTERVAL_MS) });
  });

  it('marks the first ping after a trip to the background, and only that one', async () => {
    const h = harness();
    await flush();
    h.lifecycle('paused');
    expect(h.client.backgroundedSincePing).toBe(true);
    h.lifecycle('resumed');
    await flush();
    expect(h.query(1)).toMatchObject({ l: '0', f: '1' });
    expect(h.client.backgroundedSincePing).toBe(false);

    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.query(2)).toMatchObject({ l: '0', f: '0' });
  });

  it('sends f=0 on a resume that no pause came before', async () => {
    const h = harness();
    await flush();
    h.lifecycle('resumed');
    await flush();
    expect(h.urls).toHaveLength(2);
    expect(h.query(1)).toMatchObject({ f: '0' });
  });

  it('pings 30 minutes after the end of each ping, and not sooner', async () => {
    const h = harness();
    await flush();
    vi.advanceTimersByTime(PING_INTERVAL_MS - 1);
    await flush();
    expect(h.urls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(h.urls).toHaveLength(2);
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(3);
  });

  it('sends nothing while in the background', async () => {
    const h = harness();
    await flush();
    h.lifecycle('paused');
    vi.advanceTimersByTime(3 * PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(1);
  });

  it('starts no timer for a ping that ends after the app went to the background', async () => {
    let answer: (response: Response) => void = () => {};
    const h = harness();
    await flush();
    h.respond(() => new Promise<Response>((resolve) => (answer = resolve)));
    h.lifecycle('resumed');
    await flush();
    h.lifecycle('paused');
    answer(await jsonResponse('{}'));
    await flush();
    vi.advanceTimersByTime(2 * PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(2);
  });

  it('keeps a single chain of timed pings when a resume comes without a pause', async () => {
    const h = harness();
    await flush();
    vi.advanceTimersByTime(PING_INTERVAL_MS / 2);
    h.lifecycle('resumed');
    await flush();
    expect(h.urls).toHaveLength(2);
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    // Only the timer of the resume ping remains; the one of the first ping was replaced.
    expect(h.urls).toHaveLength(3);
  });
});

describe('remote settings', () => {
  const controller = () => ({ minIntervalMs: 120000 });

  it.each([
    { name: 'no known key', body: '{"other":1}', enabled: true, interval: 120000, delays: [] as number[], fails: false },
    { name: 'null values', body: '{"isEnabled":null,"interstitialDelay":null}', enabled: true, interval: 120000, delays: [], fails: false },
    { name: 'all keys', body: '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":2,"splashDelayMax":5}', enabled: false, interval: 0, delays: [2], fails: false },
    { name: 'min = max', body: '{"splashDelayMin":3,"splashDelayMax":3}', enabled: true, interval: 120000, delays: [3], fails: false },
    { name: 'min without max', body: '{"splashDelayMin":3}', enabled: true, interval: 120000, delays: [], fails: false },
    { name: 'max below min', body: '{"isEnabled":false,"splashDelayMin":5,"splashDelayMax":4}', enabled: false, interval: 120000, delays: [], fails: true },
    { name: 'isEnabled as text', body: '{"isEnabled":"false","interstitialDelay":0}', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'delay as text after a good key', body: '{"isEnabled":false,"interstitialDelay":"5000"}', enabled: false, interval: 120000, delays: [], fails: true },
    { name: 'fractional delay', body: '{"interstitialDelay":1.5}', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'splash delay as text', body: '{"interstitialDelay":7,"splashDelayMin":"1","splashDelayMax":2}', enabled: true, interval: 7, delays: [], fails: true },
    { name: 'an array', body: '[{"isEnabled":false}]', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'a number', body: '42', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'JSON null', body: 'null', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'an HTML error page', body: '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', enabled: true, interval: 120000, delays: [], fails: true },
    { name: 'an empty body', body: '', enabled: true, interval: 120000, delays: [], fails: true },
  ])('$name', async ({ body, enabled, interval, delays, fails }) => {
    const target = controller();
    const published: number[] = [];
    const h = harness({ controller: target });
    // The first ping asked already: answer from the second one on.
    await flush();
    h.client.splashDelays.subscribe((delay) => published.push(delay));
    h.respond(() => jsonResponse(body));
    h.lifecycle('resumed');
    await flush();

    expect(h.client.isNetworkEnabled('admob')).toBe(enabled);
    expect(target.minIntervalMs).toBe(interval);
    expect(published).toEqual(delays);
    expect(h.textLines().some((line) => line.startsWith('Analytics ping failed'))).toBe(fails);
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(3);
  });

  it('draws splash delays uniformly from min to max, both included', async () => {
    const draws = [0, 0.999999, 0.5];
    const h = harness({ random: () => draws.shift() ?? 0 });
    await flush();
    const published: number[] = [];
    h.client.splashDelays.subscribe((delay) => published.push(delay));
    for (let i = 0; i < 3; i += 1) {
      h.respond(() => jsonResponse('{"splashDelayMin":10,"splashDelayMax":13}'));
      h.lifecycle('resumed');
      await flush();
    }
    expect(published).toEqual([10, 13, 12]);
  });

  it('keeps "isEnabled" false until a later response switches it on', async () => {
    const h = harness();
    await flush();
    h.respond(
      () => jsonResponse('{"isEnabled":false}'),
      () => jsonResponse('{}'),
      () => jsonResponse('{"isEnabled":true}'),
    );
    h.lifecycle('resumed');
    await flush();
    expect(h.client.isNetworkEnabled('admob')).toBe(false);
    h.lifecycle('resumed');
    await flush();
    expect(h.client.isNetworkEnabled('admob')).toBe(false);
    h.lifecycle('resumed');
    await flush();
    expect(h.client.isNetworkEnabled('anything')).toBe(true);
  });

  it('starts with the configured switch', () => {
    expect(harness({ configured: { enabled: false } }).client.isNetworkEnabled('admob')).toBe(false);
  });

  it('skips the delay when no controller was given, and applies the other keys', async () => {
    const h = harness();
    await flush();
    h.respond(() => jsonResponse('{"interstitialDelay":5,"isEnabled":false}'));
    h.lifecycle('resumed');
    await flush();
    expect(h.client.isNetworkEnabled('admob')).toBe(false);
    expect(h.textLines().some((line) => line.startsWith('Analytics ping failed'))).toBe(false);
  });

  it('logs the parsed response', async () => {
    const h = harness();
    await flush();
    h.respond(() => jsonResponse('{"isEnabled":true}'));
    h.lifecycle('resumed');
    await flush();
    expect(h.lines).toContainEqual({ isEnabled: true });
  });

  it('decodes the body by its declared character set', async () => {
    const h = harness();
    await flush();
    const latin1 = new Uint8Array([...'{"note":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
    h.respond(() =>
      Promise.resolve({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json; charset=ISO-8859-1' }),
        arrayBuffer: () => Promise.resolve(latin1.buffer),
      } as unknown as Response),
    );
    h.lifecycle('resumed');
    await flush();
    expect(h.lines).toContainEqual({ note: 'café' });
  });
});

describe('network failures', () => {
  it('logs a failed request and still schedules the next ping', async () => {
    const h = harness();
    await flush();
    h.respond(() => Promise.reject(new TypeError('Failed to fetch')));
    h.lifecycle('resumed');
    await flush();
    expect(h.textLines()).toContain('Analytics ping failed: TypeError: Failed to fetch');
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(3);
  });

  it('abandons a request that hangs, so that the pings go on', async () => {
    let signal: AbortSignal | undefined | null;
    const h = harness();
    await flush();
    h.respond((_url, init) => {
      signal = init?.signal;
      return new Promise<Response>(() => {});
    });
    h.lifecycle('resumed');
    await flush();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await flush();
    expect(signal?.aborted).toBe(true);
    expect(h.textLines().some((line) => /ping failed: RequestTimeoutError/.test(line))).toBe(true);
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await flush();
    expect(h.urls).toHaveLength(3);
  });

  it('abandons a body that never ends', async () => {
    const h = harness();
    await flush();
    h.respond(() =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      } as unknown as Response),
    );
    h.lifecycle('resumed');
    await flush();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await flush();
    expect(h.textLines().some((line) => /ping failed: RequestTimeoutError/.test(line))).toBe(true);
  });
});

describe('sendEvent', () => {
  it('sends the signed event and logs its URL', async () => {
    const h = harness();
    await flush();
    vi.setSystemTime(1_700_000_000_004);
    await h.client.sendEvent('admob', 'i');
    const expected =
      `https://usage.example.com/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1700000000004&_s=gakj0xfn9nra1_-gjelmtne3yac`;
    expect(h.urls[1]).toBe(expected);
    expect(h.lines).toContain(`Report url -> ${expected}`);
  });

  it('encodes name and code as query components', async () => {
    const h = harness();
    await flush();
    await h.client.sendEvent('a b', 'x&y');
    expect(h.query(1)).toMatchObject({ n: 'a b', e: 'x&y' });
    expect(h.urls[1]).toContain('&n=a%20b&e=x%26y&');
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a hung request', () => new Promise<Response>(() => {})],
  ])('resolves after %s and logs it', async (_name, responder) => {
    const h = harness();
    await flush();
    h.respond(responder);
    const sent = h.client.sendEvent('admob', 'i');
    await until(() => h.urls.length === 2);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(sent).resolves.toBeUndefined();
    expect(h.textLines().some((line) => line.startsWith('Analytics event failed'))).toBe(true);
  });

  it('never puts the signing key in a URL or a console line', async () => {
    const h = harness({ configured: { signingKey: 'feedbeef' } });
    await flush();
    h.respond(() => Promise.reject(new Error('offline')));
    await h.client.sendEvent('admob', 'i');
    await h.client.sendEvent('admob', 'i');
    const everything = JSON.stringify([h.urls, h.lines.map(String)]);
    expect(everything).not.toMatch(/feedbeef/i);
  });
});

describe('instance', () => {
  it('is the client started last', () => {
    const h = harness();
    expect(AnalyticsClient.instance).toBe(h.client);
  });
});
