import { expect, openTile, test, tileTitles, webView } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens and shows its pages without a network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await openTile(page, tileTitles[5]);
  await expect(webView(page).locator('h1').first()).toBeVisible();
  await expect(webView(page).locator('img').first()).toHaveJSProperty('complete', true);
  expect(await webView(page).locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // A page still missing from the app is the error page, offline as online.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, tileTitles[8]);
  await webView(page).locator('#link-missing-file').click();
  await expect(webView(page).locator('#error-page-title')).toBeVisible();
});
