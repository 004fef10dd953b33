import type { Page } from '@playwright/test';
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

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search' });
const results = (page: Page) => topPage(page).getByRole('list', { name: 'Search results' });

async function openSearch(page: Page) {
  await page.goto('/');
  await openTile(page, tileTitles[0]);
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

// Scores by the best place: errors per pattern length plus the place per 100, at most 0.6.
test.describe('search scores and order', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [query, listed] of [
    // Both exact at the start (0): in page order, before the near ones.
    ['transisi', [1, 7, 6, 5, 2]],
    // Exact 9 in (0.09) before two errors at the start (0.154).
    ['efek transisi', [6, 5, 1, 7]],
    // 55 in: 0.55.
    ['abcdefghij', [8]],
    // Four errors in sixteen at the start (0.375), then exact 52 in (0.52).
    ['panduan aplikasi', [4, 0]],
  ] as const) {
    test(`"${query}" lists its pages best first`, async ({ page }) => {
      await openSearch(page);
      await searchField(page).fill(query);
      await expect(results(page).getByRole('button')).toHaveText(listed.map((index) => tileTitles[index]));
    });
  }

  test('at 360 wide a long title wraps whole in a row of at least 48, and the field draws no outline', async ({ page }) => {
    await openSearch(page);
    const outlines = () =>
      searchField(page).evaluate((input) =>
        [input, input.parentElement!].map((element) => {
          const style = getComputedStyle(element);
          return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0;
        }),
      );
    expect(await outlines()).toEqual([true, true]);
    await searchField(page).fill('abcdefghij');
    const title = results(page).getByText(tileTitles[8], { exact: true });
    await expect(title).toBeVisible();
    const shape = await title.evaluate((element) => ({
      lines: element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      row: element.closest('[role="button"]')!.getBoundingClientRect().height,
    }));
    expect(shape.cut).toBe(false);
    expect(shape.lines).toBeGreaterThanOrEqual(2);
    expect(shape.row).toBeGreaterThanOrEqual(48);
    // Focus that comes by keyboard draws none either.
    await topPage(page).getByRole('button', { name: 'Close search' }).focus();
    await page.keyboard.press('Tab');
    await expect(searchField(page)).toBeFocused();
    expect(await outlines()).toEqual([true, true]);
  });
});
