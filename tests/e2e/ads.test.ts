import { expect, openTile, pageTitle, test, tileTitles } from './fixtures';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ loadDelayMs: 20 })));
});

test('HTML pages carry the banner bar, the dashboard none', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  await expect(page.getByLabel('Advertisement')).toHaveCount(0);
  await openTile(page, tileTitles[0]);
  const bar = page.locator('[data-route]:not([aria-hidden="true"])').getByLabel('Advertisement');
  await expect(bar.getByText('Test banner')).toBeVisible();
  const box = (await bar.boundingBox())!;
  // 0.5 line, 16 of space and the 100-high box.
  expect(box.height).toBeCloseTo(116.5, 0);
  expect(box.width).toBe(page.viewportSize()!.width);
});

test('an interstitial comes within six page changes and holds the page until it is closed', async ({ page, context }) => {
  const events: string[] = [];
  await context.route('https://usage.zintaro.invalid/**', (route) => {
    if (route.request().url().includes('/v3/event/')) events.push(route.request().url());
    return route.fulfill({ json: {} });
  });
  await page.goto('/');
  let shown = false;
  for (let change = 1; change <= 6 && !shown; change++) {
    const title = tileTitles[change % tileTitles.length];
    await page.getByRole('button', { name: title, exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.or(pageTitle(page))).toBeVisible();
    if (await ad.isVisible()) {
      shown = true;
      await expect(pageTitle(page)).toHaveCount(0);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(pageTitle(page)).toHaveText(title);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  }
  expect(shown).toBe(true);
  await expect.poll(() => events).toHaveLength(1);
  expect(new URL(events[0]).searchParams.get('n')).toBe('admob');
  expect(new URL(events[0]).searchParams.get('e')).toBe('i');
});

test('ads that fail to load never hold a page change back', async ({ page, context }) => {
  await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 })));
  await page.goto('/');
  for (let change = 1; change <= 7; change++) {
    await openTile(page, tileTitles[change % tileTitles.length]);
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});
