import type { Page } from '@playwright/test';
import { expect, openTile, pageTitle, test, tileTitles, webView } from './fixtures';

/** Waits until the offline cache holds this version and serves this page. */
async function offlineReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 15_000 });
}

test('after one visit the app opens and shows its pages with the network off', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  await offlineReady(page);

  await context.setOffline(true);
  // Nothing is reachable: what shows now comes from the offline cache.
  expect(await page.evaluate(() => fetch('downloaded_assets/not-cached.html').then(() => 'online', () => 'offline'))).toBe('offline');
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('button', { name: tileTitles[2] })).toBeVisible();

  await openTile(page, tileTitles[2]);
  await expect(webView(page).locator('h1').first()).toHaveText(tileTitles[2]);
  await expect(webView(page).locator('img').first()).toHaveJSProperty('complete', true);
  expect(await webView(page).locator('img').first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // Pages of other kinds come from the cache as well.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(pageTitle(page)).toHaveText('About');
});

test('a page the app does not have still shows the error page offline', async ({ page, context }) => {
  await page.goto('/');
  await offlineReady(page);
  await context.setOffline(true);
  await openTile(page, tileTitles[8]);
  await webView(page).locator('#link-missing-file').click();
  await expect(webView(page).locator('#error-page-title')).toBeVisible();
});
