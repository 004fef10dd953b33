import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../test/fixtures/testAppConfig';
import { installGlobalGuards } from '../../app/globalGuards';
import { withActivityTag } from './activityTag';
import { configureReportingScope, errorReportingOptions } from './reportingSetUp';
import { sentryErrorReporting, type SentrySdk } from './sentryErrorReporting';

// The real SDK, with every report stopped in the hook so that nothing leaves the test.
const seen: { tags?: Record<string, unknown>; level?: string; exception?: unknown }[] = [];
const sdk = sentryErrorReporting();
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const sent = vi.fn(() => Promise.resolve(new Response('{}')));

beforeAll(async () => {
  vi.stubGlobal('fetch', sent);
  const config = testAppConfig();
  const options = errorReportingOptions(config);
  await sdk.start({
    ...options,
    beforeSend: (event, hint) => {
      seen.push(withActivityTag(event, hint) as (typeof seen)[number]);
      return null;
    },
  });
  configureReportingScope(sdk, config);
  // The start takes reports at once; the SDK itself comes up once its code is in.
  await vi.waitFor(() => expect(sdk.handlesUncaughtErrors()).toBe(true));
  await settle();
});

afterAll(() => {
  vi.unstubAllGlobals();
});


it('starts with its own global handlers', () => {
  expect(sdk.handlesUncaughtErrors()).toBe(true);
});

it('sends the scope tags, the activity and the level with a capture', async () => {
  seen.length = 0;
  sdk.captureException(new Error('first'), { activity: 'Dashboard', fatal: true });
  sdk.captureException(new Error('second'));
  await settle();
  expect(seen).toHaveLength(2);
  expect(seen[0].tags).toMatchObject({
    builderVersion: '2.0.7',
    appId: 'com.example.guide',
    appVersion: '1.0.0',
    versionCode: '1003',
    activity: 'Dashboard',
  });
  expect(seen[0].level).toBe('fatal');
  expect(seen[1].tags).not.toHaveProperty('activity');
});

it.each([
  ['error', 'an Error'],
  ['error', 'a text'],
  ['unhandledrejection', 'an Error'],
  ['unhandledrejection', 'a text'],
] as const)('reports an uncaught %s with %s once although our guards listen too', async (kind, thrown) => {
  seen.length = 0;
  const uninstall = installGlobalGuards(window, sdk);
  // A text cannot be marked as reported, so only the hand-over to the SDK keeps it single.
  const error: unknown = thrown === 'a text' ? `uncaught ${kind}` : new Error(`uncaught ${kind}`);
  const message = String(error);
  // A browser runs the window's on-handler (where the SDK listens) and the listeners for
  // the same error; this test environment does not link the two, so both are driven here.
  if (kind === 'error') {
    window.dispatchEvent(new ErrorEvent('error', { error, message }));
    window.onerror?.(message, 'app.js', 1, 1, error instanceof Error ? error : undefined);
  } else {
    const event = new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: error });
    window.dispatchEvent(event);
    window.onunhandledrejection?.(event);
  }
  await settle();
  uninstall();
  expect(seen).toHaveLength(1);
  expect(JSON.stringify(seen[0].exception)).toContain(`uncaught ${kind}`);
});

it('keeps one session while pages change, so a page change sends nothing', async () => {
  const sessionsSent = () =>
    sent.mock.calls.filter((call: unknown[]) => String((call[1] as RequestInit | undefined)?.body ?? '').includes('"type":"session"')).length;
  await settle();
  const before = sessionsSent();
  for (const route of ['/one', '/two', '/three']) history.pushState(null, '', `#${route}`);
  await settle();
  expect(sessionsSent()).toBe(before);
});

it('refuses to start without a DSN', async () => {
  await expect(sentryErrorReporting().start({ ...errorReportingOptions(testAppConfig()), dsn: '' })).rejects.toThrow(
    'Error reporting cannot start without a DSN',
  );
});

describe('before the start has completed', () => {
  /** An SDK whose code arrives when `arrive` is called; it records what reaches it. */
  function lateSdk() {
    const calls: string[] = [];
    let arrive: (modules: SentrySdk) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const Sentry = {
      init: (_options: unknown, startSibling: (options: unknown) => void) => startSibling({}),
      captureException: (error: Error) => calls.push(`capture ${error.message}`),
      setUser: (user: { id: string }) => calls.push(`user ${user.id}`),
      setTag: (key: string, value: string) => calls.push(`tag ${key}=${value}`),
      addBreadcrumb: (crumb: { data: { to?: string } }) => calls.push(`breadcrumb ${crumb.data.to}`),
      getClient: () => undefined,
    };
    const modules = { ...Sentry, initSibling: () => {} } as unknown as SentrySdk;
    const loaded = new Promise<SentrySdk>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    return { calls, arrive: () => arrive(modules), fail: (error: Error) => fail(error), load: () => loaded };
  }
  const options = () => errorReportingOptions(testAppConfig());

  it('takes reports at once and hands them over, after the scope, once the SDK is up', async () => {
    const late = lateSdk();
    const reporting = sentryErrorReporting({ startTimeoutMs: 1000, load: late.load });
    reporting.captureException(new Error('early'));
    reporting.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: 'didPush', to: '/about' } });
    expect(reporting.handlesUncaughtErrors()).toBe(false);
    await reporting.start(options());
    // What the start-up does right after the start: the scope, then later reports.
    reporting.configureScope((scope) => scope.setUser({ id: '42' }));
    reporting.captureException(new Error('before the code'));
    late.arrive();
    await settle();
    reporting.captureException(new Error('later'));
    expect(late.calls).toEqual(['user 42', 'capture early', 'breadcrumb /about', 'capture before the code', 'capture later']);
  });

  it('asks for the code only once it is wanted, and counts the start limit from then', async () => {
    const late = lateSdk();
    const load = vi.fn(late.load);
    let want = () => {};
    const codeWanted = new Promise<void>((resolve) => (want = resolve));
    const failures: Error[] = [];
    const reporting = sentryErrorReporting({ startTimeoutMs: 30, load, codeWanted, onStartFailure: (error) => failures.push(error) });
    await reporting.start(options());
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(load).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
    want();
    await settle();
    expect(load).toHaveBeenCalledOnce();
    late.arrive();
    await settle();
    expect(failures).toEqual([]);
  });

  it('keeps only the latest reports while it waits', async () => {
    const late = lateSdk();
    const reporting = sentryErrorReporting({ startTimeoutMs: 1000, load: late.load });
    for (let index = 1; index <= 40; index++) reporting.captureException(new Error(String(index)));
    await reporting.start(options());
    late.arrive();
    await settle();
    expect(late.calls).toHaveLength(30);
    expect(late.calls[0]).toBe('capture 11');
  });

  it.each([
    ['its code cannot be fetched', (late: ReturnType<typeof lateSdk>) => late.fail(new TypeError('Failed to fetch')), 'Error reporting failed to start'],
    ['its code never arrives', () => {}, 'Error reporting did not start within 50 ms'],
  ])('says once when %s, and drops what it kept and what comes after', async (_case, happen, message) => {
    const late = lateSdk();
    const failures: Error[] = [];
    const reporting = sentryErrorReporting({ startTimeoutMs: 50, load: late.load, onStartFailure: (error) => failures.push(error) });
    reporting.captureException(new Error('early'));
    await reporting.start(options());
    happen(late);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(failures.map((error) => error.message)).toEqual([message]);
    late.arrive();
    reporting.captureException(new Error('after'));
    reporting.configureScope((scope) => scope.setUser({ id: '42' }));
    await settle();
    expect(late.calls).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
