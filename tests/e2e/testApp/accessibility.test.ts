import type { Page } from '@playwright/test';
import { controlsWithoutRing, expectNoSeriousAxeViolations, expectTouchTargets } from '../a11yChecks';
import { expect, openTile, pageTitle, test, tileTitles } from '../fixtures';

// The test configuration: the first page has the drawer, every page the Search action
// and keywords, the second page four actions (two buttons, a menu of two).
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const searchButton = (page: Page) => topPage(page).getByRole('button', { name: 'Search', exact: true });
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search' });
const searchStatus = (page: Page) => topPage(page).getByRole('status');

test.describe('drawer, search and overflow menu: axe and touch areas', () => {
  test('a page with the drawer, and the open drawer', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    // Closed, its edge area takes no touch from the app bar's buttons.
    await expectTouchTargets(page, 'a page with the drawer');
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Its rows are list items, its rules separators between them.
    await expect(drawer.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the open drawer');
    await expectTouchTargets(page, 'the open drawer');
  });

  test('search with results and with none, announced politely', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await searchButton(page).click();
    await searchField(page).fill('transisi');
    const results = topPage(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('listitem').first()).toBeVisible();
    const rows = await results.getByRole('listitem').count();
    expect(rows).toBeGreaterThan(1);
    await expect(searchStatus(page)).toHaveText(`${rows} results.`);
    await expect(searchStatus(page)).toHaveAttribute('aria-live', 'polite');
    await expectNoSeriousAxeViolations(page, 'search results');
    await expectTouchTargets(page, 'search results');

    await searchField(page).fill('qqqqqq');
    await expect(topPage(page).getByText('No matches found', { exact: true })).toBeVisible();
    await expect(searchStatus(page)).toHaveText('No matches found.');
    await expectNoSeriousAxeViolations(page, 'search without results');
    await expectTouchTargets(page, 'search without results');
  });

  test('the open overflow menu', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[1]);
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the overflow menu');
    await expectTouchTargets(page, 'the overflow menu');
  });
});

test.describe('keyboard', () => {
  test('every control of the search bar and the drawer shows a ring when Tab reaches it', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await searchButton(page).click();
    await searchField(page).fill('transisi');
    await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();
    expect(await controlsWithoutRing(page, 6), 'in the search bar and its results').toEqual([]);
    await searchField(page).focus();
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    expect(await controlsWithoutRing(page, 12), 'in the drawer').toEqual([]);
  });

  test('the overflow menu: arrows, Home and End, Escape back to the More button, Enter runs an entry', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[1]);
    const more = topPage(page).getByRole('button', { name: 'More options' });
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    const item = (name: string) => menu.getByRole('menuitem', { name });
    await expect(item('Dashboard')).toBeFocused();
    // The page under an open menu is hidden from assistive technology, so CSS finds the button.
    await expect(page.locator('[data-route] button[aria-label="More options"]').last()).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(item('Home')).toBeFocused();
    // Round from the last to the first.
    await page.keyboard.press('ArrowDown');
    await expect(item('Dashboard')).toBeFocused();
    await page.keyboard.press('End');
    await expect(item('Home')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(item('Dashboard')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(item('Home')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(pageTitle(page)).toHaveText(tileTitles[1]);

    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // "Home" opens the start page, a dashboard, with focus on its first tile; its title,
    // which no heading carries, is said through the live region.
    await expect(menu).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: tileTitles[0], exact: true })).toBeFocused();
    await expect(page.locator('[data-live-announcer]')).toHaveText('Dashboard');
    await expect(page.locator('[data-live-announcer]')).toHaveAttribute('aria-live', 'polite');
  });

  test('Escape closes the search bar, with focus on the Search button', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[2]);
    await searchButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('apk');
    await expect(searchStatus(page)).toHaveText('1 result.');
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('search')).toHaveCount(0);
    await expect(searchButton(page)).toBeFocused();
    await expect(searchStatus(page)).toHaveText('');
    // The page stays; the next Escape has nothing to close.
    await expect(pageTitle(page)).toHaveText(tileTitles[2]);
  });

  test('a search result opened by keyboard; back returns focus to its row', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await searchButton(page).click();
    await searchField(page).fill('tutorial');
    const row = topPage(page).getByRole('button', { name: tileTitles[3], exact: true });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText(tileTitles[3]);
    await expect(pageTitle(page)).toBeFocused();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('button', { name: tileTitles[3], exact: true })).toBeFocused();
  });

  test('the drawer takes focus, an entry opens its page with focus on the title', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const menuButton = topPage(page).getByRole('button', { name: 'Open navigation menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();

    await page.keyboard.press('Enter');
    await drawer.getByRole('button', { name: tileTitles[5], exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText(tileTitles[5]);
    await expect(pageTitle(page)).toBeFocused();
    // Back: the page that carried the drawer, with focus on the button that opened it.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });
});
