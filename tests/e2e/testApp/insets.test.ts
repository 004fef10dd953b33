import { emulateInsets, inInsets, settled } from '../a11yChecks';
import { expect, openTile, test, tileTitles } from '../fixtures';

const insets = { top: 24, bottom: 48 };

test('the open drawer keeps its header text and rows out of the insets, its colour under the status bar', async ({ page }) => {
  await emulateInsets(page, insets);
  await page.goto('/');
  await openTile(page, tileTitles[0]);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  await settled(page);
  expect(await inInsets(page, insets)).toEqual([]);
  const headerTop = await drawer.locator('header').evaluate((header) => header.getBoundingClientRect().top);
  expect(headerTop).toBe(0);
});
