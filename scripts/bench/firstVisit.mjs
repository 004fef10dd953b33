// A first visit as a new user makes it on a cheap phone over a slow link: a fresh profile
// (nothing cached, no service worker), the CPU slowed down and slow 4G, side by side with
// the two floors (the static page of the same pictures, the bare frame on a plain button).
import { appReady, openPage, quietAds, slow4g, staticReady, tapAt, topFramePainted, waitForQuiet, waitForValue } from './browserRuns.mjs';

/** What the page fetched over the wire: its document and every resource, bytes as sent (gzipped text). */
function transferred() {
  const [navigation] = performance.getEntriesByType('navigation');
  const resources = performance.getEntriesByType('resource');
  return [navigation, ...resources].reduce((sum, entry) => sum + (entry?.transferSize ?? 0), 0);
}

/** The visit's paints, its bytes and when the app went live, once nothing more is painted or fetched. */
async function visitFigures(page, ready) {
  await page.waitForFunction(ready, undefined, { polling: 100, timeout: 60_000 });
  await waitForQuiet(page, 1500, 60_000);
  const figures = await page.evaluate(() => ({
    lcpMs: window.__bench.lcp.at(-1)?.time,
    liveMs: window.__bench.liveAt,
    // Asked for under an address that does not hold it.
    missing: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseStatus >= 400)
      .map((entry) => new URL(entry.name).pathname),
  }));
  return { ...figures, bytes: await page.evaluate(transferred) };
}

/** Once the service worker holds the build, as after a first visit that lasted long enough. */
async function offlineCacheReady(page) {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    const registration = await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 60_000))]);
    if (!registration?.active) return;
    await new Promise((done) => {
      const worker = registration.active;
      if (worker.state === 'activated') done();
      else worker.addEventListener('statechange', () => worker.state === 'activated' && done());
    });
  });
}

/**
 * The app's first visit, then a repeat visit in the same profile once the service worker
 * holds the build: LCP, bytes and when the app went live, for each.
 */
export async function appVisits(browser, url, { cpuSlowdown }) {
  const run = await openPage(browser, { cpuSlowdown, network: slow4g, initScripts: [quietAds] });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const first = await visitFigures(run.page, appReady);
    await offlineCacheReady(run.page);
    await run.page.close();
    const again = await run.another();
    await again.page.goto(url, { waitUntil: 'commit' });
    const repeat = await visitFigures(again.page, appReady);
    return { first, repeat, outside: [...run.outside, ...again.outside] };
  } finally {
    await run.close();
  }
}

export async function staticVisit(browser, url, { cpuSlowdown }) {
  const run = await openPage(browser, { cpuSlowdown, network: slow4g });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    return await visitFigures(run.page, staticReady);
  } finally {
    await run.close();
  }
}

/**
 * The middle of the part of the `index`th button (of those `selector` finds) that is on
 * screen, from the frame after the one that first drew it: a finger taps what it sees.
 */
function drawnButton({ selector, index }) {
  const button = document.querySelectorAll(selector)[index];
  const box = button?.getBoundingClientRect();
  const top = Math.max(box?.top ?? 0, 0);
  const bottom = Math.min(box?.bottom ?? 0, innerHeight);
  if (!box || bottom - top < 8 || box.width === 0) return undefined;
  if (window.__seenDrawn === undefined) {
    window.__seenDrawn = false;
    requestAnimationFrame(() => (window.__seenDrawn = true));
  }
  if (!window.__seenDrawn) return undefined;
  return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
}

/** Taps the button the moment it is drawn; when the content its tap opens was painted, from the visit's start and from the tap. */
async function tapWhenDrawn(run, url, selector, index) {
  await run.page.goto(url, { waitUntil: 'commit' });
  const point = await waitForValue(run.page, drawnButton, { polling: 'raf', arg: { selector, index } });
  await tapAt(run.page, run.cdp, point);
  const content = await waitForValue(run.page, topFramePainted);
  const origin = await run.page.evaluate(() => performance.timeOrigin);
  return { contentMs: content.paintedAt - origin, tapToContentMs: content.paintedAt - content.tapAt, path: content.path };
}

/** The fifth tile, tapped the moment it is on screen in a fresh profile. */
export async function appTapWhenDrawn(browser, url, { cpuSlowdown }) {
  const run = await openPage(browser, { cpuSlowdown, network: slow4g, initScripts: [quietAds] });
  try {
    return await tapWhenDrawn(run, url, '[data-route] button[aria-label]', 4);
  } finally {
    await run.close();
  }
}

/** The bare frame's button tapped the moment it is drawn, opening `path`, in a fresh profile. */
export async function bareTapWhenDrawn(browser, bareFrameUrl, path, { cpuSlowdown }) {
  const run = await openPage(browser, { cpuSlowdown, network: slow4g });
  try {
    return await tapWhenDrawn(run, `${bareFrameUrl}?page=${encodeURIComponent(path)}`, 'button', 0);
  } finally {
    await run.close();
  }
}
