import type { Page } from '@playwright/test';
import { appLive, expect, openTile, tapUnopenableLink, pageTitle, routes, test, tileTitles, webView } from './fixtures';

test.describe('dashboard', () => {
  test('opens on the dashboard: no app bar, the heading, nine full-width 2:1 tiles in order', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('"Snipvale Mod Terbaru Guide"');
    await expect(page.getByRole('heading', { name: 'Menu Aplikasi' })).toBeAttached();
    await expect(page.locator('header')).toHaveCount(0);
    // Named by their titles (the example's captions are clear: its titles are in the pictures).
    const tiles = page.getByRole('button');
    await expect(tiles).toHaveCount(tileTitles.length);
    for (const [index, title] of tileTitles.entries()) await expect(tiles.nth(index)).toHaveAccessibleName(title);
    // Measured once the app has drawn its own tiles: a drawn tile may go between finding and measuring it.
    await appLive(page);
    const width = page.viewportSize()!.width;
    for (const [index, title] of tileTitles.entries()) {
      const box = (await page.getByRole('button', { name: title, exact: true }).boundingBox())!;
      // Tiles are a cell high (half the width) inside their margins.
      const [horizontal, vertical] = index === 4 ? [20, 25] : [10, 10];
      expect(box.width).toBeCloseTo(width - horizontal, 0);
      expect(box.height).toBeCloseTo(width / 2 - vertical, 0);
    }
    // The start page is drawn before the app runs; the address names it once the app is up.
    await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
  });

  test('the start page drawn into the HTML lies exactly where the app then draws it', async ({ page }) => {
    const boxes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route] h2, [data-route] button')].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { name: element.getAttribute('aria-label') ?? element.textContent, x, y, width, height };
        }),
      );
    await page.route('**/bundle/index-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('[data-start-page] button')).toHaveCount(tileTitles.length);
    const drawn = await boxes();
    await page.unroute('**/bundle/index-*.js');
    await page.reload();
    await appLive(page);
    expect(await boxes()).toEqual(drawn);
    expect(drawn[0]).toMatchObject({ name: 'Menu Aplikasi', height: 50 });
  });

  test('the fifth tile opens its page with its title in the app bar', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[4]);
    expect(page.url()).toContain(`#${routes.page5}`);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test.describe('under a finger', () => {
    test.use({ hasTouch: true });

    /** A finger on the tile's middle, through DevTools' touch input; returns the lift. */
    async function press(page: Page, title: string) {
      const box = (await page.getByRole('button', { name: title, exact: true }).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
      return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }

    test("a tile's ink ripple shows while it is pressed, and the lift opens its page", async ({ page }) => {
      await page.goto('/');
      await appLive(page);
      const tile = page.getByRole('button', { name: tileTitles[2], exact: true });
      await expect(tile.locator('.MuiTouchRipple-child')).toHaveCount(0);
      const lift = await press(page, tileTitles[2]);
      await expect(tile.locator('.MuiTouchRipple-rippleVisible')).toHaveCount(1);
      await expect(tile.locator('.MuiTouchRipple-child')).toBeVisible();
      // Pressed is not yet tapped.
      await expect(pageTitle(page)).toHaveCount(0);
      await lift();
      await expect(pageTitle(page)).toHaveText(tileTitles[2]);
    });

    test('a long press on a tile, or its context menu, opens nothing', async ({ page }) => {
      await page.goto('/');
      await appLive(page);
      const lift = await press(page, tileTitles[2]);
      await page.waitForTimeout(1500);
      await lift();
      await page.getByRole('button', { name: tileTitles[3], exact: true }).click({ button: 'right' });
      await page.waitForTimeout(500);
      await expect(page.locator('[data-route]')).toHaveCount(1);
      expect(page.url()).toContain(`#${routes.dashboard}`);
    });
  });

  test.describe('on a slow link', () => {
    const tilePicture = (url: URL) => /\/downloaded_assets\/[^/]+\/file_\d+\.png$/.test(url.pathname);
    const appCode = (url: URL) => /\/bundle\/index-[^/]+\.js$/.test(url.pathname);

    /** Holds back the responses to what `matches` until the returned function is called. */
    async function holdBack(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(matches, async (route) => {
        await held;
        await route.continue().catch(() => {});
      });
      return release;
    }

    /**
     * With the app's code held back, after a page of another site, taps the fifth drawn tile:
     * gives the page the start page opened itself, and the release of the code.
     */
    async function openEarlyPage(page: Page) {
      await page.goto('about:blank');
      const release = await holdBack(page, appCode);
      // Not until the DOM is loaded, which waits for the module.
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('[data-start-page] button').nth(4).click();
      const early = page.locator('div[data-early-page]');
      await expect(early.locator('header h1')).toHaveText(tileTitles[4]);
      return { early, release };
    }

    test("the app's code is asked for at once, beside the first screen's pictures", async ({ page }) => {
      let codeAsked = false;
      const release = await holdBack(page, tilePicture);
      page.on('request', (request) => {
        if (appCode(new URL(request.url()))) codeAsked = true;
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => codeAsked).toBe(true);
      // And it runs without them: the app is live while the pictures are still on their way.
      await appLive(page);
      release();
    });

    test('a tap on a drawn tile before the app is live opens that page at once, and the app keeps it with its document', async ({ page }) => {
      const documentAsked: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(`${routes.page5}/index.html`)) documentAsked.push(request.url());
      });
      // The page is on screen, its document in, while the app's code is still on its way.
      const { early, release } = await openEarlyPage(page);
      await expect(early.frameLocator('iframe').locator('body')).not.toBeEmpty();
      await expect(page.locator('[data-start-page]')).toHaveCount(1);
      expect(documentAsked).toHaveLength(1);
      await early.locator('iframe').evaluate((frame: HTMLIFrameElement) => ((frame.contentWindow as Window & { seen?: boolean }).seen = true));
      release();
      await appLive(page);
      await expect(pageTitle(page)).toHaveText(tileTitles[4]);
      await expect(early).toHaveCount(0);
      expect(page.url()).toContain(`#${routes.page5}`);
      // The same document, taken over: asked for once, never loaded again.
      const kept = await page
        .locator('[data-route]:not([aria-hidden="true"]) iframe')
        .evaluate((frame: HTMLIFrameElement) => (frame.contentWindow as Window & { seen?: boolean }).seen === true);
      expect(kept).toBe(true);
      expect(documentAsked).toHaveLength(1);
      // Once: one step back is the dashboard, and the next leaves the app.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: tileTitles[4], exact: true })).toBeVisible();
      await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
      await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(0);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });

    test("a link tapped on a page opened before the app is live waits: the frame stays on its document", async ({ page }) => {
      const { early, release } = await openEarlyPage(page);
      const frame = early.frameLocator('iframe');
      await frame.locator('#link-relative').click();
      await page.waitForTimeout(300);
      expect(await early.locator('iframe').evaluate((element: HTMLIFrameElement) => element.contentWindow?.location.pathname)).toContain(
        `${routes.page5}/index.html`,
      );
      release();
      await appLive(page);
      // Once the app has the page, its links are the app's to decide.
      await webView(page).locator('#link-relative').click();
      await expect.poll(() => page.locator('[data-route]:not([aria-hidden="true"]) iframe').evaluate((element: HTMLIFrameElement) => element.contentWindow?.location.pathname)).toContain('tips-viral.html');
    });

    const backs = [
      ["its Back", (page: Page) => page.locator('div[data-early-page]').getByRole('button', { name: 'Back' }).click()],
      ["the browser's back", (page: Page) => page.goBack({ waitUntil: 'commit' })],
    ] as const;
    for (const [label, back] of backs) {
      test(`${label} on a page opened before the app is live closes it, and the app starts on the dashboard`, async ({ page }) => {
        const { early, release } = await openEarlyPage(page);
        expect(page.url()).toContain(`#${routes.page5}`);
        await back(page);
        await expect(early).toHaveCount(0);
        release();
        await appLive(page);
        await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
        await expect(page.getByRole('button', { name: tileTitles[4], exact: true })).toBeVisible();
        await expect(page.locator('[data-route]:not([aria-hidden="true"]) header')).toHaveCount(0);
        // The page's entry is gone with it: the next back leaves the app.
        await page.goBack();
        await expect.poll(() => page.url()).toBe('about:blank');
      });
    }

    test("a page opened before the app is live whose code cannot be had shows the app's notice, then its document once the code is in", async ({ page }) => {
      const screenCode = (url: URL) => /\/bundle\/HtmlPageScreen-[^/]+\.js$/.test(url.pathname);
      await page.route(screenCode, (route) => route.abort());
      const { early, release } = await openEarlyPage(page);
      await expect(early.frameLocator('iframe').locator('h1').first()).toBeVisible();
      await early.locator('iframe').evaluate((frame: HTMLIFrameElement) => ((frame.contentWindow as Window & { seen?: boolean }).seen = true));
      release();
      await appLive(page);
      const top = page.locator('[data-route]:not([aria-hidden="true"])');
      await expect(top.getByRole('alert').filter({ hasText: 'The page could not open' })).toBeVisible();
      await expect(early).toHaveCount(0);
      await page.unroute(screenCode);
      await top.getByRole('button', { name: 'Try again' }).click();
      await expect(webView(page).locator('h1').first()).toBeVisible();
      // The document opened at the tap, kept out of sight meanwhile.
      const kept = await top.locator('iframe').evaluate((frame: HTMLIFrameElement) => (frame.contentWindow as Window & { seen?: boolean }).seen === true);
      expect(kept).toBe(true);
    });

    test('the head declares only the font faces the drawn page shows; the app adds the others once it runs', async ({ page }) => {
      const release = await holdBack(page, appCode);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('[data-start-page] button').first()).toBeVisible();
      const cyrillic = () => page.evaluate(() => [...document.fonts].some((face) => face.unicodeRange.includes('U+400-45F')));
      expect(await cyrillic()).toBe(false);
      expect(await page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Lato')))).toBe(true);
      release();
      await appLive(page);
      await expect.poll(cyrillic).toBe(true);
    });

    test("the dashboard's picture is asked for under the page's address at every moment", async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.png')) asked.push(new URL(request.url()).pathname);
      });
      const release = await holdBack(page, appCode);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('[data-start-page] button').first()).toBeVisible();
      await page.waitForTimeout(300);
      release();
      await appLive(page);
      await page.waitForLoadState('networkidle');
      expect(asked.filter((path) => path.includes('/bundle/'))).toEqual([]);
      expect(asked).toContain('/downloaded_assets/file_1626836610095.png');
    });
  });

  test('dark mode changes no colour', async ({ page }) => {
    const colours = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body, [data-route] *')]
          .slice(0, 60)
          .map((element) => getComputedStyle(element))
          .map((style) => `${style.color} ${style.backgroundColor}`),
      );
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    // The app's own page, not the one drawn into the HTML, which holds a clear heading's line alone.
    await appLive(page);
    const light = await colours();
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await colours()).toEqual(light);
  });
});

test.describe('HTML pages and links', () => {
  test("the tap starts the page's load in a frame made out of sight beforehand, which becomes its web view", async ({ page }) => {
    await page.goto('/');
    await appLive(page);
    const spare = page.locator('[data-web-view-frames] iframe:not([src])');
    await expect(spare).toHaveCount(1);
    await spare.evaluate((frame) => ((window as unknown as { spare: Element }).spare = frame));
    await openTile(page, tileTitles[1]);
    await expect(webView(page).locator('h1').first()).toHaveText(tileTitles[1]);
    const shownIsSpare = await page.evaluate(
      () => document.querySelector('[data-route]:not([aria-hidden="true"]) iframe') === (window as unknown as { spare: Element }).spare,
    );
    expect(shownIsSpare).toBe(true);
    // The next page's frame is made again while the app is idle.
    await expect(spare).toHaveCount(1);
    await expect(page.locator('[data-web-view-frames] iframe')).toHaveCount(1);
  });

  test("while idle, an inert copy of the first tile's page is laid out: none of its scripts runs and it asks no other host", async ({ page, outside }) => {
    await page.route(`**${routes.page1}/index.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html><head><script>top.copyScriptRan = true</script></head>
<body onload="top.copyScriptRan = true"><h1>Copy</h1><img src="https://example.com/x.png"><img src="picture.png"></body></html>`,
      }),
    );
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { copySeen: string[] }).copySeen = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) if (node instanceof HTMLIFrameElement && node.dataset.warmUpDocument !== undefined) seen.push('added');
          for (const node of record.removedNodes) if (node instanceof HTMLIFrameElement && node.dataset.warmUpDocument !== undefined) seen.push('removed');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/picture.png')) pictures.push(request.url());
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { copySeen: string[] }).copySeen)).toEqual(['added', 'removed']);
    expect(await page.evaluate(() => (window as unknown as { copyScriptRan?: boolean }).copyScriptRan)).toBeUndefined();
    // Its own pictures load, as the page's will; another host is never asked.
    expect(pictures).toEqual([`${new URL(page.url()).origin}/downloaded_assets${routes.page1}/picture.png`]);
    expect(outside.filter((request) => request.url().includes('example.com'))).toEqual([]);
  });

  test('a builder link pushes its page; back returns with the web view where it was', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const view = webView(page);
    await view.locator('#link-builder-page6').scrollIntoViewIfNeeded();
    const scrolled = await view.locator('html').evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(0);
    await view.locator('#link-builder-page6').click();
    await expect(pageTitle(page)).toHaveText('User Guide Bagi Pemula');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    expect(await webView(page).locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('a relative link loads in the web view; back walks it, then leaves the page', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const view = webView(page);
    const firstHeading = await view.locator('h1').first().textContent();
    await view.locator('#link-relative').click();
    await expect(view.locator('h1').first()).not.toHaveText(firstHeading!);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(view.locator('h1').first()).toHaveText(firstHeading!);
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
    await expect(pageTitle(page)).toHaveCount(0);
  });

  test('the browser back button follows the same path', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const firstHeading = await webView(page).locator('h1').first().textContent();
    await webView(page).locator('#link-relative').click();
    // Back only once the linked document is in: before that there is no entry of its own to leave.
    await expect(webView(page).locator('h1').first()).not.toHaveText(firstHeading!);
    await page.goBack();
    await expect(webView(page).locator('#link-relative')).toBeVisible();
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    await page.goBack();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  });

  test('a reload on a page keeps the history: Back shows the dashboard, and the next back leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await page.reload();
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a missing HTML file shows the error page inside the frame', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[8]);
    await webView(page).locator('#link-missing-file').click();
    await expect(webView(page).locator('#error-page-title')).toBeVisible();
    await expect(pageTitle(page)).toHaveText(tileTitles[8]);
  });

  test('a builder link to no page opens nothing', async ({ page }) => {
    await page.goto('/');
    await openTile(page, tileTitles[3]);
    const before = page.url();
    await webView(page).locator('#link-missing-route').click();
    await expect(pageTitle(page)).toHaveText(tileTitles[3]);
    await expect(webView(page).locator('#link-missing-route')).toBeVisible();
    expect(page.url()).toBe(before);
  });

  test('web, mail and phone links go to the launcher, the page stays', async ({ page, outside }) => {
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    const frameUrl = await webView(page).locator('html').evaluate(() => location.href);
    for (const id of ['#link-https', '#link-mailto', '#link-tel']) await webView(page).locator(id).click();
    await expect.poll(() => outside.map((request) => request.url())).toContain('https://example.com/snipvale');
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    expect(await webView(page).locator('html').evaluate(() => location.href)).toBe(frameUrl);
  });

  test('a link no app can open is reported, and the page stays usable', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await openTile(page, tileTitles[0]);
    await tapUnopenableLink(page);
    await expect.poll(() => errors).toContain('Could not launch market://details?id=nothing.here');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  });
});

test.describe('About and privacy pages', () => {
  test('the About action opens the About page; its link opens the policy', async ({ page, context }) => {
    await context.route('https://kelvane-guides.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="policy">Privacy policy</h1>' }),
    );
    await page.goto('/');
    await openTile(page, tileTitles[1]);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(pageTitle(page)).toHaveText('About');
    const about = page.locator('[data-route="/about"]');
    await expect(about.getByText('VERSION 2.0.7 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByText('"Snipvale Mod Terbaru Guide"', { exact: true })).toBeVisible();
    await expect(about.getByText('Kelvane Guides', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(webView(page).locator('#policy')).toHaveText('Privacy policy');
    await expect(pageTitle(page)).toHaveText('About');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(about.getByText('Kelvane Guides', { exact: true })).toBeVisible();
  });

  test('after a link inside the policy, Back leaves the policy and the history keeps to the pages', async ({ page, context }) => {
    await context.route('https://kelvane-guides.invalid/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().endsWith('/cookies')
          ? '<h1 id="cookies">Cookies</h1>'
          : '<h1 id="policy">Privacy policy</h1><a id="cookies-link" href="/privacy-policy/cookies">Cookies</a>',
      }),
    );
    await page.goto('/#/about');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The policy is another origin: its links add entries of their own to the browser's history.
    await webView(page).locator('#cookies-link').click();
    await expect(webView(page).locator('#cookies')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Kelvane Guides', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(1);
    await page.goBack();
    await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  });

  test('an unreachable policy shows the error page', async ({ page }) => {
    await page.goto(`/#/about`);
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(webView(page).locator('#error-page-title')).toBeVisible();
  });
});

test('a deep link opens its page over the start page', async ({ page }) => {
  await page.goto(`/#${routes.page5}`);
  await expect(pageTitle(page)).toHaveText(tileTitles[4]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: tileTitles[4] })).toBeVisible();
});

test('an unknown hash opens the start page alone', async ({ page }) => {
  await page.goto('/#/custompage_0000000000_0000000000');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
});
