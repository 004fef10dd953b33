import type { Page } from '@playwright/test';
import { expect, openTile, ratePromptDue, test, tileTitles } from './fixtures';

/** Waits until the page frames' after-paint checks have run. */
const afterPaint = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));

test('a due prompt shows on a page; "NO THANKS" ends it for good', async ({ page, context }) => {
  await ratePromptDue(context);
  await page.goto('/');
  // A frame painted before the stored state is read shows nothing; then the next page does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('4');
  await afterPaint(page);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // The start page's check can still be reading the stored state: give it time before a tap,
  // which the dialog would block once it is up.
  const shownOnStart = await dialog.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shownOnStart) await page.getByRole('button', { name: tileTitles[1], exact: true }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');

  // A new start of the app, on the start page.
  await page.goto('/');
  await openTile(page, tileTitles[2]);
  await afterPaint(page);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('5');
});

test('the first start stores the conditions and shows nothing', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('1');
  const stored = await page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')) - Date.now());
  expect(stored).toBeGreaterThan(23 * 3600 * 1000);
  await afterPaint(page);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});
