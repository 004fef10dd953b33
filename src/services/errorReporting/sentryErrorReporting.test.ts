import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../test/fixtures/testAppConfig';
import { installGlobalGuards } from '../../app/globalGuards';
import { withActivityTag } from './activityTag';
import { configureReportingScope, errorReportingOptions } from './reportingSetUp';
import { sentryErrorReporting } from './sentryErrorReporting';

// The real SDK, with every report stopped in the hook so that nothing leaves the test.
const seen: { tags?: Record<string, unknown>; level?: string; exception?: unknown }[] = [];
const sdk = sentryErrorReporting();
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
});

afterAll(() => {
  vi.unstubAllGlobals();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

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

it('refuses to start without a DSN', async () => {
  await expect(sentryErrorReporting().start({ ...errorReportingOptions(testAppConfig()), dsn: '' })).rejects.toThrow(
    'Error reporting cannot start without a DSN',
  );
});
