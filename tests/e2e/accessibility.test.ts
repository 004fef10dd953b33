import type { Page } from '@playwright/test';
import { controlsWithoutRing, expectNoSeriousAxeViolations, expectTouchTargets } from './a11yChecks';
import { appLive, expect, openTile, pageTitle, test, tileTitles, webView } from './fixtures';

const policyRoute = 'https://kelvane-guides.invalid/**';
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const tile = (page: Page, index: number) => page.getByRole('button', { name: tileTitles[index], exact: true });

/** The frame of the web view on screen, once it shows the error page. */
async function errorPageFrame(page: Page) {
  await expect(webView(page).locator('#error-page-title')).toBeVisible();
  const frame = page.frames().find((candidate) => candidate.url().includes('assets/error_page.html'));
  expect(frame).toBeDefined();
  return frame!;
}

test.describe('every screen of the example: axe and touch areas', () => {
  test('dashboard, HTML page, About, privacy page', async ({ page, context }) => {
    await context.route(policyRoute, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>Policy</title><h1>Privacy policy</h1></html>' }),
    );
    await page.goto('/');
    await appLive(page);
    await expect(tile(page, 0)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the dashboard');
    await expectTouchTargets(page, 'the dashboard');

    await openTile(page, tileTitles[0]);
    await expect(webView(page).locator('h1').first()).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'an HTML page');
    // One main landmark: the HTML document's; the covered dashboard's and the frame's are not.
    expect(await page.locator('main:not([aria-hidden] *), [role="main"]:not([aria-hidden] *)').count()).toBe(0);
    await expect(webView(page).locator('main')).toHaveCount(1);
    await expectTouchTargets(page, 'an HTML page');

    await page.getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByText('Kelvane Guides', { exact: true })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the About page');
    await expectTouchTargets(page, 'the About page');

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(webView(page).locator('h1')).toHaveText('Privacy policy');
    await expectNoSeriousAxeViolations(page, 'the privacy page');
    await expectTouchTargets(page, 'the privacy page');
  });

  test('the error page', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[8]);
    await webView(page).locator('#link-missing-file').click();
    const frame = await errorPageFrame(page);
    await expectNoSeriousAxeViolations(page, 'the error page');
    await expectTouchTargets(page, 'the error page', [frame]);
  });

  test('the rate prompt takes focus and gives it back', async ({ page, context }) => {
    await context.addInitScript(() => {
      // The app's page only: its web views' documents share its storage.
      if (window !== window.top) return;
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
      localStorage.setItem('rateApp_launches', '3');
      localStorage.setItem('rateApp_doNotOpenAgain', 'false');
      // Every element that takes focus, in order: the dialog must give focus back to the one before it.
      const log: Element[] = [];
      (window as unknown as { focusLog: Element[] }).focusLog = log;
      document.addEventListener('focusin', (event) => log.push(event.target as Element), true);
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // The prompt may be due only once the stored conditions are read: the next page shows it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('4');
    const shownOnStart = await dialog.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (!shownOnStart) await tile(page, 1).click();
    await expect(dialog).toBeVisible();
    const before = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    expect(before).toBe(true);
    await expectNoSeriousAxeViolations(page, 'the rate prompt');
    await expectTouchTargets(page, 'the rate prompt');
    expect(await controlsWithoutRing(page, 4), 'in the rate prompt').toEqual([]);

    // Tab stays in the dialog, then Escape closes it as a tap outside does.
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    const givenBack = await page.evaluate(() => {
      const log = (window as unknown as { focusLog: Element[] }).focusLog;
      const first = log.findIndex((element) => element.closest('.MuiDialog-root') !== null);
      return document.activeElement === (log[first - 1] ?? document.body);
    });
    expect(givenBack).toBe(true);
  });

  test("a page whose code did not arrive", async ({ page, context }) => {
    await context.route(/\/bundle\/AboutScreen-[\w-]+\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('alert').filter({ hasText: 'The page could not open' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'a page whose code did not arrive');
    await expectTouchTargets(page, 'a page whose code did not arrive');
    expect(await controlsWithoutRing(page, 4), 'on a page whose code did not arrive').toEqual([]);
  });

  test('the start-failure notice', async ({ page }) => {
    // The app root's container is not found: start-up fails after the services are up.
    await page.addInitScript(() => {
      const find = Document.prototype.getElementById;
      Document.prototype.getElementById = function (this: Document, id: string) {
        return id === 'root' ? null : find.call(this, id);
      };
    });
    await page.goto('/');
    const notice = page.getByRole('alert').filter({ hasText: 'The app could not start' });
    await expect(notice).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
    await expectNoSeriousAxeViolations(page, 'the start-failure notice');
    await expectTouchTargets(page, 'the start-failure notice');
    expect(await controlsWithoutRing(page, 2), 'on the start-failure notice').toEqual([]);
    // The start page drawn before the app ran is out of reach behind it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
  });
});

test.describe('keyboard', () => {
  test('every control shows a ring when Tab reaches it', async ({ page, context }) => {
    await context.route(policyRoute, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html lang="en"><title>Policy</title><h1>Privacy policy</h1></html>' }),
    );
    await page.goto('/');
    await appLive(page);
    await expect(tile(page, 0)).toBeVisible();
    expect(await controlsWithoutRing(page, 4), 'on the dashboard').toEqual([]);
    await openTile(page, tileTitles[0]);
    expect(await controlsWithoutRing(page, 3), 'on an HTML page').toEqual([]);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(pageTitle(page)).toHaveText('About');
    expect(await controlsWithoutRing(page), 'on the About page').toEqual([]);
    await topPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(webView(page).locator('h1')).toHaveText('Privacy policy');
    expect(await controlsWithoutRing(page, 2), 'on the privacy page').toEqual([]);
  });

  test('Tab to a tile, Enter opens its page with focus on the title; Back returns focus to the tile', async ({ page }) => {
    await page.goto('/');
    await appLive(page);
    await expect(tile(page, 0)).toBeVisible();
    for (let step = 0; step < 3; step++) await page.keyboard.press('Tab');
    await expect(tile(page, 2)).toBeFocused();
    // The ring is drawn around the tile, for keyboard focus: 2 to 3 wide.
    const cardOutline = () =>
      tile(page, 2).evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
    await expect.poll(cardOutline).toMatch(/^solid (2|2\.\d+|3)px$/);

    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText(tileTitles[2]);
    await expect(pageTitle(page)).toBeFocused();

    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tile(page, 2)).toBeFocused();

    // The browser's back button follows the same path.
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toBeFocused();
    await page.goBack();
    await expect(tile(page, 2)).toBeFocused();
  });

  test('a tapped tile shows no ring, and focus comes back to it after back', async ({ page }) => {
    await page.goto('/');
    await tile(page, 1).click();
    await expect(pageTitle(page)).toBeFocused();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(tile(page, 1)).toBeFocused();
    // Given a moment in which a keyboard ring would have been drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const outline = await tile(page, 1).evaluate((element) => getComputedStyle(element).outlineStyle);
    expect(outline).toBe('none');
  });

  test('the About page opened from the app bar gives focus back to the About button', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[4]);
    const about = topPage(page).getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText('About');
    await expect(pageTitle(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText(tileTitles[4]);
    await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
  });

  test('Tab cannot leave the test interstitial; Escape closes it and the page opens', async ({ page, context }) => {
    await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ loadDelayMs: 20 })));
    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    let title: string | undefined;
    for (let change = 1; change <= 6 && title === undefined; change++) {
      const candidate = tileTitles[change];
      await tile(page, change).focus();
      await page.keyboard.press('Enter');
      await expect(ad.or(pageTitle(page))).toBeVisible();
      if (await ad.isVisible()) {
        title = candidate;
        break;
      }
      await expect(pageTitle(page)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(tile(page, change)).toBeFocused();
    }
    expect(title).toBeDefined();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expectNoSeriousAxeViolations(page, 'the test interstitial');
    await expectTouchTargets(page, 'the test interstitial');
    expect(await controlsWithoutRing(page, 2), 'on the test interstitial').toEqual([]);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.textContent ?? '')).toContain('Test ad');
    }
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText(title!);
    await expect(pageTitle(page)).toBeFocused();
  });
});

test.describe('the error page', () => {
  // The HTML file has to be asked from the server, not from the offline cache.
  test.use({ serviceWorkers: 'block' });

  test('says when the device is offline; "Try again" loads the failed file once it is served', async ({ page, context }) => {
    const file = '**/downloaded_assets/custompage_1620724273_eff40ab85f/index.html';
    let refused = 0;
    await page.route(file, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await openTile(page, tileTitles[1]);
    const frame = await errorPageFrame(page);
    const offline = webView(page).locator('#offline-note');
    await expect(offline).toBeHidden();
    await context.setOffline(true);
    await expect(offline).toBeVisible();
    await expect(offline).toContainText('The device is offline');
    await context.setOffline(false);
    await expect(offline).toBeHidden();

    // Still failing: the error page comes back, once the try has been refused (before that,
    // the title seen would be the old error page's).
    await webView(page).getByRole('button', { name: /Try again/ }).click();
    await expect.poll(() => refused).toBe(2);
    await expect(webView(page).locator('#error-page-title')).toBeVisible();
    expect(frame.isDetached()).toBe(false);

    await page.unroute(file);
    await webView(page).getByRole('button', { name: /Try again/ }).click();
    await expect(webView(page).locator('h1').first()).toHaveText(tileTitles[1]);
    await expect(pageTitle(page)).toHaveText(tileTitles[1]);
    // Trying again added no step: one back leaves the page.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(tile(page, 1)).toBeVisible();
    await expect(pageTitle(page)).toHaveCount(0);
  });
});
