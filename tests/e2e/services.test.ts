import type { Request } from '@playwright/test';
import { expect, openTile, tapUnopenableLink, test, tileTitles, webView } from './fixtures';

interface ReportedEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { readonly values?: readonly { readonly value?: string; readonly stacktrace?: unknown }[] };
}

/** The error events inside the error-reporting envelopes that were sent. */
function reportedEvents(requests: readonly Request[]): ReportedEvent[] {
  return requests
    .filter((request) => request.url().includes('/envelope/'))
    .flatMap((request) => (request.postData() ?? '').split('\n'))
    .flatMap((line) => {
      try {
        return [JSON.parse(line) as ReportedEvent];
      } catch {
        return [];
      }
    })
    .filter((item) => item.exception !== undefined);
}

test('the first ping reports a launch, and nothing leaves the machine', async ({ page, context }) => {
  const pings: string[] = [];
  await context.route('https://usage.zintaro.invalid/**', (route) => {
    pings.push(route.request().url());
    return route.fulfill({ json: { isEnabled: true } });
  });
  await page.goto('/');
  await expect.poll(() => pings.length).toBeGreaterThan(0);
  expect(pings[0]).toMatch(
    /^https:\/\/usage\.zintaro\.invalid\/v3\/ping\/\?_v=3&a=3f6c2a1e-8b4d-4e7a-9c2f-1a2b3c4d5e6f&l=1&f=0&_cb=\d+$/,
  );
});

test('a start shows no uncaught error and sends no error report', async ({ page, outside }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  // Start-up's last step, the Flurry hand-over, runs once the first page is attached.
  await page.waitForLoadState('networkidle');
  await openTile(page, tileTitles[0]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  expect(reportedEvents(outside)).toEqual([]);
});

test('an uncaught asynchronous error is reported with release, user and tags, and the app stays usable', async ({
  page,
  outside,
}) => {
  await page.goto('/');
  await openTile(page, tileTitles[0]);
  await tapUnopenableLink(page);
  const launchReports = () =>
    reportedEvents(outside).filter((event) =>
      event.exception?.values?.some((value) => value.value === 'Could not launch market://details?id=nothing.here'),
    );
  await expect.poll(() => launchReports().length, { timeout: 10_000 }).toBeGreaterThan(0);
  const reports = launchReports();
  expect(reports).toHaveLength(1);
  const [report] = reports;
  expect(report.release).toBe('com.kelvane.snipvaleguide+1.0.0+1003@2.0.7');
  expect(report.user?.id).toBe('4817263');
  expect(report.tags).toMatchObject({
    builderVersion: '2.0.7',
    appId: 'com.kelvane.snipvaleguide',
    appVersion: '1.0.0',
    versionCode: '1003',
  });
  expect(report.exception?.values?.[0].stacktrace).toBeTruthy();
  // Still on the same page, and it still works.
  await expect(webView(page).locator('#link-relative')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, tileTitles[1]);
});
