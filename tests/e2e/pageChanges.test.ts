import { devices, type Page } from '@playwright/test';
import { appLive, expect, pageTitle, routes, test, tileTitles, webView } from './fixtures';

/** Waits until no page of the navigator moves. */
const still = (page: Page) => expect(page.locator('[data-moving]')).toHaveCount(0);

async function openStartPage(page: Page) {
  await page.goto('/');
  await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
}

interface FrameVerdict {
  readonly barShown: boolean;
  readonly bodyEmpty: boolean;
  readonly between: boolean;
}

/**
 * Reads PNG frames of a 412x915 screen, in a page of their own: whether the app bar
 * band differs from the first frame's (the bar is drawn), whether the body below it is
 * one plain colour, and whether the frame is unlike both the first and the last.
 */
async function judgeFrames(page: Page, frames: readonly string[]): Promise<FrameVerdict[]> {
  const judge = await page.context().newPage();
  try {
    return await judge.evaluate(async (pngs) => {
      const read = (data: string) =>
        new Promise<ImageData>((resolve, reject) => {
          const picture = new Image();
          picture.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = picture.width;
            canvas.height = picture.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(picture, 0, 0);
            resolve(context.getImageData(0, 0, canvas.width, canvas.height));
          };
          picture.onerror = reject;
          picture.src = `data:image/png;base64,${data}`;
        });
      const images: ImageData[] = [];
      for (const png of pngs) images.push(await read(png));
      const rowsOf = (image: ImageData, fromCss: number, toCss: number) =>
        [Math.round((image.height * fromCss) / 915), Math.round((image.height * toCss) / 915)] as const;
      const difference = (a: ImageData, b: ImageData, [from, to]: readonly [number, number]) => {
        let sum = 0;
        let count = 0;
        for (let y = from; y < to; y++) {
          for (let x = 0; x < a.width; x++) {
            const i = (y * a.width + x) * 4;
            sum += Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
            count++;
          }
        }
        return sum / count / 3;
      };
      const plain = (image: ImageData, [from, to]: readonly [number, number]) => {
        // Measured against the middle of the band: its top edge carries the app bar's shadow.
        const i0 = (Math.round((from + to) / 2) * image.width + Math.round(image.width / 2)) * 4;
        let off = 0;
        for (let y = from; y < to; y++) {
          for (let x = 0; x < image.width; x++) {
            const i = (y * image.width + x) * 4;
            const distance = Math.abs(image.data[i] - image.data[i0]) + Math.abs(image.data[i + 1] - image.data[i0 + 1]) + Math.abs(image.data[i + 2] - image.data[i0 + 2]);
            if (distance > 90) off++;
          }
        }
        // A few stray pixels; a progress bar or a line of text is far more.
        return off < 40;
      };
      const first = images[0];
      const last = images[images.length - 1];
      return images.map((image) => {
        const bar = rowsOf(image, 0, 50);
        // Above the banner slot at the bottom.
        const body = rowsOf(image, 57, 780);
        const all = rowsOf(image, 0, 915);
        return {
          barShown: difference(image, first, bar) > 10,
          bodyEmpty: plain(image, body),
          between: difference(image, first, all) > 4 && difference(image, last, all) > 4,
        };
      });
    }, frames);
  } finally {
    await judge.close();
  }
}

test.describe('page transitions', () => {
  // The offline cache would answer before a slow network could.
  test.use({ reducedMotion: 'no-preference', serviceWorkers: 'block' });

  for (const [label, delayMs] of [
    ['', 0],
    // Then its content is not there by the end of the transition.
    [', its file slow to come,', 900],
  ] as const) {
    test(`a tile tap at 4x slowdown${label} moves the page in and never shows the app bar over an empty body`, async ({ page, context }) => {
      if (delayMs > 0) {
        await context.route(`**${routes.page1}/index.html`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.continue();
        });
      }
      await openStartPage(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const frames: string[] = [];
      cdp.on('Page.screencastFrame', (frame) => {
        frames.push(frame.data);
        cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: 206, maxHeight: 458 });
      await expect.poll(() => frames.length).toBeGreaterThan(0);
      await page.getByRole('button', { name: tileTitles[0], exact: true }).click();
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
      await still(page);
      await expect(webView(page).locator('h1').first()).toBeVisible();
      await page.waitForTimeout(500);
      await cdp.send('Page.stopScreencast');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const verdicts = await judgeFrames(page, frames);
      // The last frame shows the page: its app bar over its content.
      expect(verdicts.at(-1)).toMatchObject({ barShown: true, bodyEmpty: false });
      expect(verdicts.findIndex((frame) => frame.barShown && frame.bodyEmpty)).toBe(-1);
      // A busy machine's screencast skips frames; at least one of the change itself is caught.
      expect(verdicts.some((frame) => frame.between)).toBe(true);
    });
  }

  test('back plays the change in reverse and the page below is as it was', async ({ page }) => {
    await openStartPage(page);
    await page.getByRole('button', { name: tileTitles[2], exact: true }).click();
    await still(page);
    // While it moves out, the popped page is still there, hidden from assistive technology.
    await page.evaluate((dashboard) => {
      (window as { leavingSeen?: boolean }).leavingSeen = false;
      new MutationObserver(() => {
        const pages = [...document.querySelectorAll('[data-route]')];
        const below = pages.find((element) => element.getAttribute('data-route') === dashboard);
        const leaving = pages.find((element) => element !== below);
        if (below?.getAttribute('aria-hidden') === 'false' && leaving?.getAttribute('aria-hidden') === 'true') {
          (window as { leavingSeen?: boolean }).leavingSeen = true;
        }
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    }, routes.dashboard);
    await page.getByRole('button', { name: 'Back' }).click();
    await still(page);
    expect(await page.evaluate(() => (window as { leavingSeen?: boolean }).leavingSeen)).toBe(true);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test('a second tap while the first page is still being drawn opens no second page', async ({ page }) => {
  await openStartPage(page);
  await appLive(page);
  const boxes = await Promise.all(
    [tileTitles[1], tileTitles[2]].map((title) => page.getByRole('button', { name: title, exact: true }).boundingBox()),
  );
  // A slow phone: the page takes a while to draw, and the finger is quicker.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.evaluate(
    ([first, second]) => {
      const tapAt = (box: { x: number; y: number; width: number; height: number }) => {
        const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) as HTMLElement | null;
        target?.click();
      };
      tapAt(first);
      // The next task, as a second tap comes: the first page's build is not done yet.
      setTimeout(() => tapAt(second), 0);
    },
    boxes as [NonNullable<(typeof boxes)[0]>, NonNullable<(typeof boxes)[0]>],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(pageTitle(page)).toHaveText(tileTitles[1]);
  await still(page);
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

// Playwright's phone descriptors name their own browser; these journeys keep Chromium.
const inChromium = ({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch }: (typeof devices)[string]) => ({
  viewport,
  userAgent,
  deviceScaleFactor,
  isMobile,
  hasTouch,
});
const iPhone = inChromium(devices['iPhone 13']);
const pixel = inChromium(devices['Pixel 7']);

/** A one-finger drag through DevTools' touch input, `durationMs` long. */
async function drag(page: Page, from: { x: number; y: number }, toX: number, durationMs: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((toX - from.x) * step) / steps, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openPageOver(page: Page) {
  await openStartPage(page);
  await page.getByRole('button', { name: tileTitles[0], exact: true }).click();
  await expect(pageTitle(page)).toHaveText(tileTitles[0]);
  await still(page);
}

const onDashboard = async (page: Page) => {
  await expect(page.getByRole('button', { name: tileTitles[0], exact: true })).toBeVisible();
  await expect(pageTitle(page)).toHaveCount(0);
};

test.describe('iOS edge swipe', () => {
  test.use({ ...iPhone, reducedMotion: 'no-preference' });

  test('past half the width goes back; a short swipe leaves the page in place', async ({ page }) => {
    await openPageOver(page);
    const width = page.viewportSize()!.width;
    await drag(page, { x: 4, y: 400 }, width * 0.3, 600);
    await still(page);
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    // Settled back: nothing of the drag stays on the page.
    await expect.poll(() => page.locator('[data-route]').last().evaluate((element) => (element as HTMLElement).style.transform)).toBe('');

    await drag(page, { x: 4, y: 400 }, width * 0.8, 500);
    await onDashboard(page);
    await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
  });

  test("a swipe over a page with web view history goes back in the web view, as the back button does", async ({ page }) => {
    await openPageOver(page);
    const view = webView(page);
    const firstHeading = await view.locator('h1').first().textContent();
    await view.locator('#link-relative').click();
    await expect(view.locator('h1').first()).not.toHaveText(firstHeading!);
    await drag(page, { x: 4, y: 400 }, page.viewportSize()!.width * 0.8, 400);
    await expect(view.locator('h1').first()).toHaveText(firstHeading!);
    await still(page);
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
  });
});

test.describe('iOS edge strip', () => {
  test.use({ ...iPhone });

  test('a tap at the very edge still reaches the link under it', async ({ page }) => {
    await openPageOver(page);
    const view = webView(page);
    // A link from edge to edge, below the app bar.
    await view.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.id = 'link-edge';
      link.href = 'fitur-utama.html';
      link.textContent = 'Edge to edge';
      link.style.cssText = 'position: fixed; top: 200px; left: 0; right: 0; height: 60px; display: block;';
      body.append(link);
    });
    const firstHeading = await view.locator('h1').first().textContent();
    const frameTop = (await page.locator('[data-route]:not([aria-hidden="true"]) iframe').boundingBox())!.y;
    await page.touchscreen.tap(6, frameTop + 230);
    await expect(view.locator('h1').first()).not.toHaveText(firstHeading!);
  });
});

test.describe('Android', () => {
  test.use({ ...pixel, reducedMotion: 'no-preference' });

  test('a finger on a tile, then on Back: each tap clicks only what it touched, and focus returns to the tile', async ({ page }) => {
    type Seen = Window & { seen?: { clicks: string[] } };
    await page.addInitScript(() => {
      const seen = { clicks: [] as string[] };
      (window as Seen).seen = seen;
      window.addEventListener('click', (event) => seen.clicks.push((event.target as Element).closest('button')?.ariaLabel ?? 'no button'), true);
    });
    await openStartPage(page);
    await appLive(page);
    const clicksBefore = await page.evaluate(() => (window as Seen).seen!.clicks.length);
    await page.getByRole('button', { name: tileTitles[1], exact: true }).tap();
    await expect(pageTitle(page)).toHaveText(tileTitles[1]);
    await still(page);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    await page.touchscreen.tap(back!.x + back!.width / 2, back!.y + back!.height / 2);
    await onDashboard(page);
    await expect(page.getByRole('button', { name: tileTitles[1], exact: true })).toBeFocused();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect((await page.evaluate(() => (window as Seen).seen!.clicks)).slice(clicksBefore)).toEqual([tileTitles[1], 'Back']);
    await expect.poll(() => page.url()).toContain(`#${routes.dashboard}`);
  });

  test('the same drag from the left edge does nothing', async ({ page }) => {
    await openPageOver(page);
    await drag(page, { x: 4, y: 400 }, page.viewportSize()!.width * 0.8, 500);
    await page.waitForTimeout(500);
    await expect(pageTitle(page)).toHaveText(tileTitles[0]);
    expect(page.url()).toContain(`#${routes.page1}`);
  });
});
