import type { Page } from '@playwright/test';
import { emulateInsets, expectAppBarUnderStatusBar, inInsets, settled, type Insets } from './a11yChecks';
import { appLive, expect, openTile, test, tileTitles, webView } from './fixtures';

// Drawn edge to edge: a status bar of 24 above and a navigation bar of 48 below.
const insets: Insets = { top: 24, bottom: 48 };
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

async function expectClearOfInsets(page: Page, screen: string) {
  await settled(page);
  expect(await inInsets(page, insets), `controls and text in the insets on ${screen}`).toEqual([]);
}

test.beforeEach(async ({ page, context }) => {
  await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ loadDelayMs: 0 })));
  await emulateInsets(page, insets);
});

test('the dashboard runs under both bars, its first and last rows clear of them', async ({ page }) => {
  await page.goto('/');
  await appLive(page);
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  // The page asks to be drawn under the system bars, so the insets apply at all.
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
  // What the status bar covers is the dashboard's own background.
  const underStatusBar = await page.evaluate(() => document.elementFromPoint(200, 1)?.closest('[data-route]') !== null);
  expect(underStatusBar).toBe(true);
  expect(await inInsets(page, insets, { top: true, bottom: false })).toEqual([]);
  await page.getByRole('button', { name: tileTitles[8] }).scrollIntoViewIfNeeded();
  await page.evaluate(() => document.querySelector('[data-route] [role="main"] > div')?.scrollTo({ top: 1e6 }));
  expect(await inInsets(page, insets, { top: false, bottom: true })).toEqual([]);
});

test('an HTML page: the app bar fills the status bar, the banner and the page stay above the navigation bar', async ({ page }) => {
  await page.goto('/');
  await openTile(page, tileTitles[0]);
  await expect(topPage(page).getByLabel('Advertisement').getByText('Test banner')).toBeVisible();
  await expect(webView(page).locator('h1').first()).toBeVisible();
  await expectAppBarUnderStatusBar(page);
  await expectClearOfInsets(page, 'an HTML page');
});

test('About and the privacy page keep their buttons above the navigation bar', async ({ page, context }) => {
  await context.route('https://kelvane-guides.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>Policy</title><h1>Privacy policy</h1></html>' }),
  );
  await page.goto('/#/about');
  await expect(topPage(page).getByText('Kelvane Guides', { exact: true })).toBeVisible();
  await expectAppBarUnderStatusBar(page);
  await expectClearOfInsets(page, 'the About page');
  // Scrolled to its end, the link is still above the bar.
  await topPage(page).getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded();
  await expectClearOfInsets(page, 'the About page, scrolled');

  await topPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(webView(page).locator('h1')).toHaveText('Privacy policy');
  await expectAppBarUnderStatusBar(page);
  await expectClearOfInsets(page, 'the privacy page');
});

test('the rate dialog stays clear of both bars', async ({ page, context }) => {
  await context.addInitScript(() => {
    // The app's page only: its web views' documents share its storage.
    if (window !== window.top) return;
    localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
    localStorage.setItem('rateApp_launches', '3');
    localStorage.setItem('rateApp_doNotOpenAgain', 'false');
  });
  // A screen so short that the dialog takes all its height: it reaches the bars unless kept from them.
  await page.setViewportSize({ width: 640, height: 240 });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  const shownOnStart = await dialog.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (!shownOnStart) await page.getByRole('button', { name: tileTitles[1], exact: true }).click();
  await expect(dialog).toBeVisible();
  await expectClearOfInsets(page, 'the rate dialog');
});
