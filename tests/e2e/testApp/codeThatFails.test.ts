/*
 * Playwright tests that keep one separately fetched piece of the app's code from arriving and
 * check what the user is left with. A table gives, per feature, the chunk's file name, the steps
 * taken while its requests are aborted, and the steps taken once it is served. A loop turns each
 * entry into a test: route and frame watcher go in before the first navigation, the failing steps
 * fill at least ten seconds, then a flag lets requests through. Blank frames and uncaught errors
 * gathered over the whole run are judged at the end. The last test answers 404 instead and counts
 * page loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { appLive, expect, openTile, pageTitle, ratePromptDue, test, tileTitles } from '../fixtures';

// Each chunk fetched apart from the start page's, made to fail (every request for it aborted,
// as on a dropped connection) for ten seconds and then served again.

/** The page on top of the navigator. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * Scoped to the page on top, so the Back of a page lying hidden below it cannot match.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' });
/**
 * Hands back the assertion's promise, so callers must await it. The assertion retries, which also
 * covers the time a page takes to close.
 */
const onDashboard = (page: Page) => expect(page.getByRole('button', { name: tileTitles[0], exact: true })).toBeVisible();
const notice = (page: Page) => top(page).getByRole('alert').filter({ hasText: 'The page could not open' });
/** The connection comes back, as the browser tells it. */
const online = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));

/**
 * The key travels as an argument because the function runs in the browser and cannot see this
 * scope. A key never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * One entry of the table below. The test calls its parts in a fixed order: `before`, opening
 * `start`, `whileFailing`, the rest of the ten seconds, `once`. `once` therefore begins on
 * whatever page `whileFailing` ended on.
 */
interface Chunk {
  /** The chunk's file name, before its hash. */
  readonly file: string;
  /**
   * The address opened first; '/' when left out.
   */
  readonly start?: string;
  /**
   * Runs ahead of the first navigation, so init scripts it adds already apply to the first load.
   */
  readonly before?: (context: BrowserContext) => Promise<void>;
  /** Uses the feature while its code fails; what the user sees, and that Back works. */
  readonly whileFailing: (page: Page) => Promise<void>;
  /** Once the code is served: the feature works. `comesBack` tells the app the connection is back, and waits until the code was served. */
  readonly once: (page: Page, comesBack: () => Promise<void>) => Promise<void>;
}

/** The notice of the launch-notice build: not shown, nor marked seen, until its code is in. */
const launchNoticeShown: Omit<Chunk, 'file'> = {
  start: '/launch-notice/',
  whileFailing: async (page) => {
    await openTile(page, tileTitles[1]);
    await back(page).click();
    await onDashboard(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only a key that was never written passes: a stored 'false' would fail here as well.
    expect(await stored(page, 'launchNoticeShown')).toBeNull();
  },
  once: async (page, comesBack) => {
    await comesBack();
    await expect(page.getByRole('dialog', { name: 'Selamat datang' })).toBeVisible();
    // Polled, because the mark may be written a little after the dialog becomes visible.
    await expect.poll(() => stored(page, 'launchNoticeShown')).toBe('true');
  },
};

/**
 * The key names the test. Entries that leave `comesBack` unused send no online event, so a tap or
 * the app's own retry has to bring their code in.
 */
const chunks: Record<string, Chunk> = {
  'HTML page': {
    file: 'HtmlPageScreen',
    whileFailing: async (page) => {
      await page.getByRole('button', { name: tileTitles[2], exact: true }).click();
      await expect(pageTitle(page)).toHaveText(tileTitles[2]);
      await expect(notice(page)).toBeVisible();
      await back(page).click();
      await onDashboard(page);
      // Opened a second time to see that the notice comes on a repeat visit too, and left open:
      // `once` starts from its "Try again" button.
      await page.getByRole('button', { name: tileTitles[2], exact: true }).click();
      await expect(notice(page)).toBeVisible();
    },
    once: async (page) => {
      await top(page).getByRole('button', { name: 'Try again' }).click();
      // Looks inside the frame for a heading, so a loaded screen around an empty document does not
      // pass.
      await expect(page.frameLocator('[data-route]:not([aria-hidden="true"]) iframe').locator('h1').first()).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    },
  },
  'About page': {
    file: 'AboutScreen',
    whileFailing: async (page) => {
      await openTile(page, tileTitles[2]);
      await top(page).getByRole('button', { name: 'About' }).click();
      await expect(pageTitle(page)).toHaveText('About');
      await expect(notice(page)).toBeVisible();
      // Back has to land on the page About was opened from, since `once` taps About there again.
      await back(page).click();
      await expect(pageTitle(page)).toHaveText(tileTitles[2]);
    },
    once: async (page) => {
      await top(page).getByRole('button', { name: 'About' }).click();
      await expect(top(page).getByText('Kelvane Guides').first()).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    },
  },
  drawer: {
    file: 'PageDrawer',
    whileFailing: async (page) => {
      await openTile(page, tileTitles[0]);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      // A check for a hidden element passes at once when the element does not exist, so a drawer
      // that is only late gets half a second to appear.
      await page.waitForTimeout(500);
      await expect(page.getByLabel('Navigation drawer')).toBeHidden();
      await expect(pageTitle(page)).toHaveText(tileTitles[0]);
      // The page has the menu in Back's place: the system's back leaves it.
      await page.goBack();
      await onDashboard(page);
      // Leaves the test on the page with the menu button, where `once` begins.
      await openTile(page, tileTitles[0]);
    },
    once: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByLabel('Navigation drawer')).toBeVisible();
    },
  },
  'rate prompt': {
    file: 'ratePromptService',
    before: ratePromptDue,
    whileFailing: async (page) => {
      await openTile(page, tileTitles[1]);
      await back(page).click();
      await onDashboard(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      // Not set up: this start is not counted yet.
      expect(await stored(page, 'rateApp_launches')).toBe('3');
    },
    once: async (page, comesBack) => {
      await comesBack();
      // The count goes from 3 to 4 without a new load: the late setup counts this same start, and
      // counts it once.
      await expect.poll(() => stored(page, 'rateApp_launches')).toBe('4');
      await page.getByRole('button', { name: tileTitles[3], exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  'rate prompt dialog': {
    file: 'RatePromptDialog',
    before: ratePromptDue,
    whileFailing: async (page) => {
      // Here the counting code does load and only the dialog's is held back. Waiting for 4 makes
      // sure the prompt's logic has run before the missing dialog is checked.
      await expect.poll(() => stored(page, 'rateApp_launches')).toBe('4');
      await openTile(page, tileTitles[1]);
      await back(page).click();
      await onDashboard(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    },
    once: async (page, comesBack) => {
      await comesBack();
      // The page changes made while the dialog's code failed must not have used the prompt up: it
      // still comes at this one.
      await page.getByRole('button', { name: tileTitles[3], exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  'launch notice': { file: 'launchNotice', ...launchNoticeShown },
  "launch notice's dialog": { file: 'LaunchNoticeDialog', ...launchNoticeShown },
  'ads layer': {
    file: 'platformAdsSdk',
    before: async (context) => {
      // An init script runs before the page's own scripts on each navigation, so the setting is
      // stored before the app can read it.
      await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ loadDelayMs: 20 })));
    },
    whileFailing: async (page) => {
      await openTile(page, tileTitles[2]);
      await expect(top(page).getByText('Test banner')).toHaveCount(0);
      await back(page).click();
      await onDashboard(page);
    },
    once: async (page) => {
      await openTile(page, tileTitles[3]);
      await expect(top(page).getByLabel('Advertisement').getByText('Test banner')).toBeVisible();
    },
  },
};

/** Counts, from the first frame, every painted frame in which the screen shows nothing. */
function watchBlankFrames() {
  // `first` keeps the time and the start of the markup of the earliest blank frame, used as the
  // failure message.
  const seen: { frames: number; blank: number; first?: string } = { frames: 0, blank: 0 };
  // Kept on window for a later evaluate to read. The function is sent to the browser as source, so
  // it can use nothing from this module, and each new document starts with fresh counters.
  (window as unknown as { blankFrames: typeof seen }).blankFrames = seen;
  // Size and computed visibility decide. Opacity is not looked at, so an element in the middle of
  // a fade counts as drawn.
  const drawn = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    if (document.body) {
      seen.frames++;
      // Until a route is on screen the start page stands for the content. With neither present the
      // list is empty and the frame counts as blank.
      const shown = document.querySelector('[data-route]:not([aria-hidden="true"])') ?? document.querySelector('[data-start-page]');
      const content = shown ? [...shown.querySelectorAll('h1, h2, button, iframe, img')] : [];
      if (!content.some(drawn)) {
        seen.blank++;
        seen.first ??= `${Math.round(performance.now())} ms: ${document.body.innerHTML.slice(0, 300)}`;
      }
    }
    // Asks for the next frame whatever this one showed, so the watch lasts as long as the
    // document.
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Reads the counters of the document now loaded; those of an earlier load are gone with its
 * window.
 */
const blankFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { blankFrames: { frames: number; blank: number; first?: string } }).blankFrames);

test.describe('code that fails to arrive', () => {
  // The chunks have to come from the server, not from the offline cache.
  test.use({ serviceWorkers: 'block' });

  for (const [name, chunk] of Object.entries(chunks)) {
    test.describe(name, () => {
      test(`${name}: the screen is never blank and Back works while it fails; it works once served`, async ({ page, context }) => {
        // Each test spends the ten failing seconds in full, on top of the waits before and after
        // them.
        test.setTimeout(60_000);
        await chunk.before?.(context);
        await context.addInitScript(watchBlankFrames);
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        // Read by the route handler at each request, so flipping it serves later requests without
        // replacing the route.
        let failing = true;
        let served = 0;
        let started = Date.now();
        const requests: number[] = [];
        // Matches the name, a hyphen, the hash and an optional query, as in
        // /bundle/AboutScreen-a1B2.js?x=1, so a retry under an address with a query is caught too.
        await context.route(new RegExp(`/bundle/${chunk.file}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
          requests.push(Date.now());
          if (failing) return route.abort('internetdisconnected');
          served++;
          return route.continue();
        });

        // Set again right before navigating, so the setup above takes nothing from the ten
        // seconds.
        started = Date.now();
        await page.goto(chunk.start ?? '/');
        await appLive(page);
        await chunk.whileFailing(page);
        // Waits out what is left of the window: steps that took 4 s leave 6 s, steps that took 12
        // s leave none.
        await page.waitForTimeout(Math.max(0, started + 10_000 - Date.now()));
        // Steps may overrun the window, so later requests are dropped and the limit below applies
        // to the same span for each chunk.
        const whileFailing = requests.filter((time) => time < started + 10_000).length;
        test.info().annotations.push({ type: 'requests in 10 s while failing', description: String(whileFailing) });
        // Without at least one aborted request the test would prove nothing, for instance after a
        // chunk was renamed. The upper limit keeps retries, those set off by taps included, from
        // piling up.
        expect(whileFailing).toBeGreaterThan(0);
        expect(whileFailing).toBeLessThanOrEqual(5);

        failing = false;
        // `served` rises when a request is let through, not when the code has run, so the checks
        // after `comesBack` still have to wait for their result.
        await chunk.once(page, async () => {
          await online(page);
          await expect.poll(() => served).toBeGreaterThan(0);
        });
        const frames = await blankFrames(page);
        // Shows that the watcher really ran; otherwise zero blank frames would also be the result
        // of zero frames.
        expect(frames.frames).toBeGreaterThan(100);
        expect(frames.blank, frames.first).toBe(0);
        // Reported once, whatever the retries; nothing else left uncaught.
        const messages = errors.map((error) => error.message);
        test.info().annotations.push({ type: 'reported', description: messages.join('; ') });
        expect(messages.length).toBeGreaterThan(0);
        // A set drops repeats: two equal messages give a size of 1 against a length of 2.
        expect(new Set(messages).size).toBe(messages.length);
        for (const message of messages) expect(message).toMatch(/^The code of .+ could not be loaded$/);
      });
    });
  }

  test('a chunk gone from the server after a deploy reloads the app once, at the next page change', async ({ page, context }) => {
    let loads = 0;
    let asked = 0;
    // Fires for the page's own document and not for frames inside it, so each reload adds exactly
    // one.
    page.on('load', () => loads++);
    await context.route(/\/bundle\/AboutScreen-[\w-]+\.js(\?.*)?$/, (route) => {
      // Every request for the chunk gets the 404, but only the HEAD ones are counted.
      if (route.request().method() === 'HEAD') asked++;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    await page.goto('/');
    await appLive(page);
    // Its fetch ahead of need has found it gone.
    await expect.poll(() => asked).toBe(1);
    // Finding the chunk gone must not reload by itself; the tap below is what sets it off.
    expect(loads).toBe(1);
    await page.getByRole('button', { name: tileTitles[2], exact: true }).click();
    await expect.poll(() => loads).toBe(2);
    await appLive(page);
    // Still missing after the reload: the page says so, and no second reload follows.
    await expect.poll(() => asked).toBe(2);
    await openTile(page, tileTitles[2]);
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(notice(page)).toBeVisible();
    await back(page).click();
    await expect(pageTitle(page)).toHaveText(tileTitles[2]);
    // The check below reads the counter once without retrying, so a late second reload gets a
    // second to show itself.
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);
  });
});
