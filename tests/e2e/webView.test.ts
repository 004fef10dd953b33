import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openTile, pageTitle, routes, test, tileTitles, webView } from './fixtures';

const onDashboard = async (page: Page) => {
  await expect(page.getByRole('button', { name: tileTitles[0], exact: true })).toBeVisible();
  await expect(pageTitle(page)).toHaveCount(0);
};

test.describe('the web view keeps its documents', () => {
  for (const [label, back] of [
    ['the app bar\'s Back', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`after a link from a scrolled page, ${label} shows the first document where it was, with its state`, async ({ page }) => {
      await page.goto('/');
      await openTile(page, tileTitles[0]);
      const view = webView(page);
      await view.locator('#link-relative').scrollIntoViewIfNeeded();
      const scrolled = await view.locator('html').evaluate(() => {
        history.replaceState({ reader: 'was here' }, '');
        return window.scrollY;
      });
      expect(scrolled).toBeGreaterThan(0);
      const firstHeading = await view.locator('h1').first().textContent();
      await view.locator('#link-relative').click();
      await expect(view.locator('h1').first()).not.toHaveText(firstHeading!);
      await back(page);
      await expect(view.locator('h1').first()).toHaveText(firstHeading!);
      await expect.poll(() => view.locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
      expect(await view.locator('html').evaluate(() => history.state)).toEqual({ reader: 'was here' });
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
      await back(page);
      await onDashboard(page);
    });
  }
});

test.describe('scripted publisher HTML', () => {
  // The fixture takes the first page's place; the offline cache would answer with the real one.
  test.use({ serviceWorkers: 'block' });

  test('a javascript: link runs, a data: page loads, and links their handlers keep go nowhere', async ({ page, context }) => {
    await context.route(`**/downloaded_assets${routes.page1}/index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: readFileSync('tests/e2e/pages/scripted.html', 'utf8') }),
    );
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const view = webView(page);
    const frameUrl = await view.locator('html').evaluate(() => location.href);
    const historyLength = await page.evaluate(() => history.length);

    await view.locator('#link-script').click();
    await expect(view.locator('#ran')).toHaveText('run');

    await view.locator('#link-handled').click();
    await view.locator('#link-handled-hash').click();
    await expect(view.locator('#handled')).toHaveText('2');
    expect(await view.locator('html').evaluate(() => location.href)).toBe(frameUrl);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await view.locator('#link-data').click();
    await expect(view.locator('#data-page')).toHaveText('A data page');
    await expect(view.locator('#error-page-title')).toHaveCount(0);

    // Back comes to the scripted page again; the next back leaves it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(view.locator('#scripted')).toBeVisible();
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    await page.getByRole('button', { name: 'Back' }).click();
    await onDashboard(page);
  });
});

test("the browser's back leaves the privacy page at once after links inside it", async ({ page, context }) => {
  await context.route('https://kelvane-guides.invalid/**', (route) => {
    const step = Number(new URL(route.request().url()).searchParams.get('step') ?? 0);
    return route.fulfill({
      contentType: 'text/html',
      body: `<h1 id="policy-${step}">Policy, part ${step}</h1><a id="next" href="?step=${step + 1}">Next part</a>`,
    });
  });
  await page.goto('/#/about');
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  for (const step of [1, 2, 3]) {
    await webView(page).locator('#next').click();
    await expect(webView(page).locator(`#policy-${step}`)).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByText('Kelvane Guides', { exact: true })).toBeVisible();
  await expect(pageTitle(page)).toHaveText('About');
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(1);
  await page.goBack();
  await onDashboard(page);
});

test.describe('a slow page', () => {
  // The file has to come from the server, held back here, not from the offline cache.
  test.use({ serviceWorkers: 'block' });

  test("draws no progress bar: its body shows the web view's own background until the document is in", async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/downloaded_assets${routes.page1}/index.html`, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const top = page.locator('[data-route]:not([aria-hidden="true"])');
    await expect(top.locator('.web-view')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await top.locator('.web-view').evaluate((view) => getComputedStyle(view).backgroundColor)).toBe('rgb(255, 255, 255)');
    release();
    await expect(webView(page).locator('h1').first()).toHaveText(tileTitles[0]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('a closed page leaves nothing running: no frame loop goes on once it is gone', async ({ page }) => {
  await page.addInitScript(() => {
    const counted = window as unknown as { framesAsked: number };
    counted.framesAsked = 0;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      counted.framesAsked++;
      return ask(callback);
    };
  });
  await page.goto('/');
  for (const title of tileTitles.slice(0, 2)) {
    await openTile(page, title);
    await expect(webView(page).locator('body')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Back' }).click();
    await onDashboard(page);
  }
  // Past every wait a page change may leave (focus, transitions), the idle dashboard asks for no frames.
  await page.waitForTimeout(2500);
  const before = await page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
  await page.waitForTimeout(1000);
  const after = await page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
  expect(after - before).toBeLessThanOrEqual(2);
});
