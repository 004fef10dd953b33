/*
 * Serves a prepared page of links in place of the first page's HTML and checks where its links
 * lead: another page of the app, the recorded `window.open`, a file in the web view or the error
 * page. The set runs twice, with the Navigation API and with it hidden from the frame, apart from
 * one test that needs it. The route and the init script must be in place before the app loads, so
 * the setup registers them first and then opens the page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openTile, pageTitle, routes, test, tileTitles, webView } from './fixtures';

/**
 * The path is relative to the working directory, so the run has to start where `tests` lies;
 * otherwise reading fails while the file loads and none of its tests run.
 */
const fixture = readFileSync('tests/e2e/pages/links.html', 'utf8');

/** What the URL launcher was given, as text: its window.open is recorded instead of opening a window. */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

for (const navigationApi of [true, false]) {
  test.describe(`every navigation a page starts is decided${navigationApi ? '' : ', without the Navigation API'}`, () => {
    // The fixture takes the first page's place; the offline cache would answer with the real one.
    test.use({ serviceWorkers: 'block' });

    test.beforeEach(async ({ page, context }) => {
      await context.route(`**/downloaded_assets${routes.page1}/index.html`, (route) => route.fulfill({ contentType: 'text/html', body: fixture }));
      await context.addInitScript((hideNavigation) => {
        // The script runs in the top page and in its frames: the first gets the recorder, the
        // others lose the API when asked.
        if (window === window.top) {
          const record: string[] = [];
          (window as unknown as { launched: string[] }).launched = record;
          window.open = (url?: string | URL) => {
            record.push(String(url));
            return null;
          };
        } else if (hideNavigation) {
          // As in WebKit: the frame's window has no Navigation API.
          delete (Window.prototype as { navigation?: unknown }).navigation;
          // Where the browser keeps `navigation` on the window itself, deleting it from the
          // prototype is not enough; this own property makes reads give undefined.
          Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
        }
      }, !navigationApi);
      await page.goto('/');
      await openTile(page, tileTitles[0]);
      await expect(webView(page).locator('#links')).toBeVisible();
      // Without this check a failed removal would let the second run repeat the first and pass
      // unnoticed.
      expect(await webView(page).locator('html').evaluate(() => !!window.navigation)).toBe(navigationApi);
    });

    test('links to a new window and window.open are decided like any link', async ({ page }) => {
      await webView(page).locator('#blank-builder').click();
      await expect(pageTitle(page)).toHaveText(tileTitles[5]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);

      await webView(page).locator('#open-builder').click();
      await expect(pageTitle(page)).toHaveText('About');
      await page.getByRole('button', { name: 'Back' }).click();

      await webView(page).locator('#blank-https').click();
      await webView(page).locator('#open-https').click();
      await expect.poll(() => launched(page)).toEqual(['https://example.com/blank', 'https://example.com/opened']);
      await expect(webView(page).locator('#links')).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);

      // An allowed file meant for a new window loads in the view, as a step back can undo.
      await webView(page).locator('#blank-relative').click();
      await expect(webView(page).locator('#links')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(webView(page).locator('#links')).toBeVisible();
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    });

    test('the decision takes the address as written', async ({ page }) => {
      await webView(page).locator('#double-scheme').click();
      await expect(pageTitle(page)).toHaveText('About');
      await page.getByRole('button', { name: 'Back' }).click();
      await webView(page).locator('#upper-https').click();
      await expect.poll(() => launched(page)).toEqual(['HTTPS://EXAMPLE.COM/CAPS']);
    });

    test("a link of an unknown scheme shows the error page as a step of its own: back returns to the link's page", async ({ page }) => {
      await webView(page).locator('#unknown-scheme').click();
      await expect(webView(page).locator('#error-page-title')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(webView(page).locator('#links')).toBeVisible();
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
      // The second Back finds no step left in the web view and closes the page; had the error page
      // replaced the links, the first would have done so.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(pageTitle(page)).toHaveCount(0);
    });

    test("an anchor and the page's own entry are steps of the web view: each back undoes one", async ({ page }) => {
      const view = webView(page);
      const address = () => view.locator('html').evaluate(() => location.search + location.hash);
      await view.locator('#to-end').click();
      await expect.poll(address).toBe('#end');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(address).toBe('');
      await view.locator('#push-entry').click();
      await expect.poll(address).toBe('?part=2');
      // The browser's own back, where the step before used the app's button: both must undo one
      // entry and leave the page open.
      await page.goBack();
      await expect.poll(address).toBe('');
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(pageTitle(page)).toHaveCount(0);
    });

    // The API's `navigate` event fires before a script's navigation takes place, which a listener
    // for clicks on links would miss, so this test is registered only in the run that has it.
    if (navigationApi) {
      test("a script's address is decided before the frame follows it", async ({ page }) => {
        await webView(page).locator('#script-builder').click();
        await expect(pageTitle(page)).toHaveText('About');
        await page.getByRole('button', { name: 'Back' }).click();
        await webView(page).locator('#script-https').click();
        await expect.poll(() => launched(page)).toEqual(['https://example.com/scripted']);
        await expect(webView(page).locator('#links')).toBeVisible();
      });
    }
  });
}
