import { expect, openTile, pageTitle, test, tileTitles } from '../fixtures';

// The test configuration: the first page has the drawer, every page the Search action
// and keywords, the second page four actions.
test.describe('test configuration build', () => {
  test('the drawer opens from the first page and leads to another page', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: tileTitles[2], exact: true }).click();
    await expect(pageTitle(page)).toHaveText(tileTitles[2]);
  });

  test('a keyword finds a page whose title does not hold it', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('tutorial');
    await expect(page.getByLabel('Search results').getByText(tileTitles[3], { exact: true })).toBeVisible();
  });

  test('four actions: two buttons and the rest in the overflow menu', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[1]);
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByText('Home', { exact: true })).toBeVisible();
  });
});
