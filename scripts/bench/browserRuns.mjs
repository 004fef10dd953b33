// What users feel, measured in Debian's Chromium through the DevTools protocol.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { retainedBytes } from './retainedBytes.mjs';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // No host name resolves, so plain-HTTP requests cannot leave the machine either.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/** A mid-range phone's screen. */
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Test ads that never fill, so no interstitial takes a tap over. */
export const quietAds = () => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 }));

function recordPaints() {
  if (window !== window.top) return;
  const bench = { lcp: [], fcp: undefined };
  window.__bench = bench;
  const describe = (entry) => {
    const element = entry.element;
    const what = element ? element.tagName.toLowerCase() : 'removed element';
    const url = entry.url ? ` ${entry.url.split('/').pop()}` : '';
    return `${what}${url}`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.lcp.push({ time: entry.startTime, size: entry.size, what: describe(entry) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/**
 * When the app became live: the drawn start page replaced by the app's own, whose taps
 * the app handles itself instead of replaying them.
 */
function recordLive() {
  if (window !== window.top) return;
  const bench = window.__bench;
  const live = () => !document.querySelector('[data-start-page]') && document.querySelector('[data-route] button');
  const observer = new MutationObserver(() => {
    if (!live()) return;
    bench.liveAt = performance.now();
    observer.disconnect();
  });
  // Not while the page is parsed: the app cannot be live before, and a watcher of every
  // node parsed would run at each of the parser's pauses, time the page itself never spends.
  document.addEventListener('DOMContentLoaded', () => {
    if (live()) bench.liveAt = performance.now();
    else observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * In a frame's document: tells the top page when the document's content was first
 * painted. The top page never looks into a frame for it, as that would make the frame's
 * empty first document a script context in the middle of the measured tap.
 */
function reportFramePaint() {
  if (window === window.top) {
    // Records made here, from plain values: an object a frame made would keep its document alive.
    const paints = [];
    window.__framePaints = paints;
    window.__addFramePaint = (url, at) => void paints.push({ url, at });
    // Only paints after a tap are read: older ones go, so that the records do not grow with every tap.
    window.__forgetFramePaints = () => void paints.splice(0);
    return;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.top.__addFramePaint?.(location.href, performance.timeOrigin + entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes a second,
 * as DevTools takes them).
 */
export const slow4g = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * A page of `context` whose requests to anything but loopback fail at once (counted in
 * `outside`), with the CPU slowed down `cpuSlowdown` times and, given `network`, the link
 * throttled so.
 */
async function throttledPage(context, { cpuSlowdown, network }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const outside = [];
  cdp.on('Fetch.requestPaused', (event) => {
    outside.push(event.request.url);
    void cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'InternetDisconnected' }).catch(() => {});
  });
  // Only secure requests can reach a host here; plain loopback ones pass uninspected.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }, { urlPattern: 'wss://*' }] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { page, cdp, outside };
}

/** A fresh profile (nothing cached, no service worker) with one throttled page; `another` opens a second one in it. */
export async function openPage(browser, { cpuSlowdown, network, initScripts = [] }) {
  const context = await browser.newContext(phone);
  for (const script of [recordPaints, recordLive, reportFramePaint, ...initScripts]) await context.addInitScript(script);
  const first = await throttledPage(context, { cpuSlowdown, network });
  return {
    context,
    ...first,
    another: () => throttledPage(context, { cpuSlowdown, network }),
    close: () => context.close(),
  };
}

/** Waits until the latest paint record has not changed for `quietMs`. */
export async function waitForQuiet(page, quietMs, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  let last = '';
  let since = Date.now();
  while (Date.now() < end) {
    const now = await page.evaluate(() => `${window.__bench.lcp.length}|${performance.getEntriesByType('resource').length}`);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/**
 * One cold start: a fresh profile, navigation to the largest contentful paint once
 * nothing more is painted or fetched. `ready` tells when the page is fully up.
 */
export async function coldStart(browser, url, { cpuSlowdown, ready, initScripts = [] }) {
  const run = await openPage(browser, { cpuSlowdown, initScripts });
  try {
    await run.page.goto(url, { waitUntil: 'load' });
    await run.page.waitForFunction(ready, undefined, { polling: 100, timeout: 30_000 });
    await waitForQuiet(run.page, 1500);
    const result = await run.page.evaluate(() => {
      const lcp = window.__bench.lcp.at(-1);
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      }));
      return { lcpMs: lcp?.time, lcpWhat: lcp?.what, fcpMs: window.__bench.fcp, liveMs: window.__bench.liveAt, resources };
    });
    return { ...result, outside: [...run.outside] };
  } finally {
    await run.close();
  }
}

/** The app is up: the start route is in the address and its tiles are on screen. */
export function appReady() {
  return location.hash.length > 1 && document.querySelectorAll('[data-route] button img').length > 0;
}

export function staticReady() {
  const images = [...document.images];
  return images.length > 0 && images.every((image) => image.complete);
}

/** How long a finger rests on the glass in a tap. */
const tapHoldMs = 80;

/**
 * Taps the element as a finger does: down, a moment's rest, up. The clock starts when the
 * finger lifts (the page's pointerup), as the tap's action follows the lift, not the touch.
 */
async function tap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await tapAt(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Taps the screen at `point` (CSS pixels of the viewport), the clock as `tap` starts it. */
export async function tapAt(page, cdp, point) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__forgetFramePaints?.();
    window.addEventListener('pointerup', (event) => (window.__tapAt = performance.timeOrigin + event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(tapHoldMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The first contentful paint of the web view on the top page since the tap, as absolute time. */
export function topFramePainted() {
  const top = [...document.querySelectorAll('[data-route]')].find((route) => route.getAttribute('aria-hidden') !== 'true');
  const frame = top?.querySelector('iframe');
  const tapAt = window.__tapAt;
  if (!frame || tapAt === undefined) return undefined;
  const paint = (window.__framePaints ?? []).findLast((entry) => entry.url === frame.src && entry.at >= tapAt);
  return paint ? { tapAt, paintedAt: paint.at, path: new URL(frame.src).pathname } : undefined;
}

/** Marks the frame after the start route is shown again, once it has been painted. */
async function armBackClock(page, startRoute) {
  await page.evaluate((route) => {
    window.__backPainted = undefined;
    const target = document.querySelector(`[data-route="${route}"]`);
    const observer = new MutationObserver(() => {
      if (target.getAttribute('aria-hidden') !== 'false') return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__backPainted = performance.timeOrigin + performance.now()), 0));
    });
    observer.observe(target, { attributes: true, attributeFilter: ['aria-hidden'] });
  }, startRoute);
}

/**
 * Waits until `predicate` is truthy in the page and gives its value. The handle is let go
 * of, as DevTools would keep the value alive for as long as the page lives.
 */
export async function waitForValue(page, predicate, { polling = 20, arg } = {}) {
  const handle = await page.waitForFunction(predicate, arg, { polling, timeout: 30_000 });
  try {
    return await handle.jsonValue();
  } finally {
    await handle.dispose();
  }
}

async function openAndReturn({ page, cdp }, title, startRoute) {
  await tap(page, cdp, page.getByRole('button', { name: title, exact: true }));
  const content = await waitForValue(page, topFramePainted);
  await page.waitForTimeout(300);
  await armBackClock(page, startRoute);
  await tap(page, cdp, page.getByRole('button', { name: 'Back', exact: true }));
  await waitForValue(page, () => window.__backPainted !== undefined);
  const back = await page.evaluate(() => window.__backPainted - window.__tapAt);
  await page.waitForTimeout(300);
  return { tapToContentMs: content.paintedAt - content.tapAt, backMs: back, path: content.path };
}

/** A user looks at the start page a moment before tapping. */
const lookBeforeTapMs = 2000;

async function startApp(browser, url, cpuSlowdown) {
  const run = await openPage(browser, { cpuSlowdown, initScripts: [quietAds] });
  await run.page.goto(url, { waitUntil: 'load' });
  await run.page.waitForFunction(appReady, undefined, { polling: 100, timeout: 30_000 });
  await run.page.waitForTimeout(lookBeforeTapMs);
  const startRoute = await run.page.evaluate(() => location.hash.slice(1));
  const titles = await run.page
    .locator('[data-route] button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')).filter(Boolean));
  return { run, startRoute, titles };
}

/**
 * The first tap after a cold start, once per run: a fresh profile, the app up, a moment's
 * look, then one tile (the next one each run), tap to its content painted. With
 * `bareFrameUrl`, each run is followed by the same first tap in a bare frame (a fresh
 * profile too, the same tile's page), so that a busy moment of the machine weighs on both.
 */
export async function firstTapTimings(browser, url, { cpuSlowdown, runs, bareFrameUrl }) {
  const samples = [];
  const bare = [];
  for (let index = 0; index < runs; index++) {
    const { run, startRoute, titles } = await startApp(browser, url, cpuSlowdown);
    let sample;
    try {
      const title = titles[index % titles.length];
      sample = { title, ...(await openAndReturn(run, title, startRoute)) };
      samples.push(sample);
    } finally {
      await run.close();
    }
    // The page the app's frame showed, from the bench's server root.
    if (bareFrameUrl) bare.push(await bareFrameFirstTap(browser, `${bareFrameUrl}?page=${encodeURIComponent(sample.path)}`, cpuSlowdown));
  }
  return { samples, bare };
}

/** Taps every tile in turn and goes back, `rounds` times over. */
export async function tapTimings(browser, url, { cpuSlowdown, rounds }) {
  const { run, startRoute, titles } = await startApp(browser, url, cpuSlowdown);
  try {
    const samples = [];
    for (let round = 0; round < rounds; round++) {
      for (const title of titles) samples.push(await openAndReturn(run, title, startRoute));
    }
    return samples;
  } finally {
    await run.close();
  }
}

/**
 * The yardstick for taps: a page that does nothing but put a frame with the HTML page in
 * on a tap, as a bare web view would. Its address is served by the bench; `?page=` names
 * another HTML page than `htmlPath`.
 */
export function bareFramePage(htmlPath) {
  return `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; } button { width: 100%; height: 56px; } iframe { position: fixed; inset: 56px 0 0; width: 100%; height: calc(100% - 56px); border: 0; }</style>
<div data-route="bare"><button aria-label="open">open</button></div>
<script>
const page = new URLSearchParams(location.search).get('page') ?? ${JSON.stringify(htmlPath)};
document.querySelector('button').addEventListener('click', () => {
  document.querySelector('iframe')?.remove();
  const frame = document.createElement('iframe');
  frame.src = page;
  document.querySelector('[data-route]').append(frame);
});
</script>`;
}

async function tapBareFrame(run) {
  await tap(run.page, run.cdp, run.page.getByRole('button', { name: 'open' }));
  const content = await waitForValue(run.page, topFramePainted);
  return content.paintedAt - content.tapAt;
}

/** Taps the bare page's button `times` times in one profile: tap to the frame's content painted. */
export async function bareFrameTaps(browser, url, { cpuSlowdown, times }) {
  const run = await openPage(browser, { cpuSlowdown });
  try {
    await run.page.goto(url, { waitUntil: 'load' });
    const samples = [];
    for (let index = 0; index < times; index++) {
      samples.push(await tapBareFrame(run));
      await run.page.waitForTimeout(300);
    }
    return samples;
  } finally {
    await run.close();
  }
}

/**
 * The bare frame's first tap, as the app's first tap is taken: a fresh profile (nothing
 * cached, no frame made yet), the same moment's look, one tap.
 */
async function bareFrameFirstTap(browser, url, cpuSlowdown) {
  const run = await openPage(browser, { cpuSlowdown });
  try {
    await run.page.goto(url, { waitUntil: 'load' });
    await run.page.waitForTimeout(lookBeforeTapMs);
    return await tapBareFrame(run);
  } finally {
    await run.close();
  }
}

async function collectGarbage(cdp) {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
}

async function snapshotBytes(cdp) {
  let text = '';
  const onChunk = (event) => (text += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return retainedBytes(JSON.parse(text));
}

async function heapNow(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, retained: await snapshotBytes(cdp) };
}

/**
 * The heap after `warmUp` pushes and pops of an HTML page and after `cycles` more. The
 * first ones fill what fills once: code loaded or compiled on first use, the error-reporting
 * SDK's latest 100 breadcrumbs. Chromium's own timeline buffers are bounded (250 resource
 * timings, 50 soft navigations, 150 interaction paints) and fill within the counted cycles.
 * The engine's own caches are not counted at all (see `retainedBytes`).
 */
export async function heapCycles(browser, url, { cycles, warmUp }) {
  const { run, startRoute, titles } = await startApp(browser, url, 1);
  try {
    await run.cdp.send('HeapProfiler.enable');
    for (let cycle = 0; cycle < warmUp; cycle++) await openAndReturn(run, titles[0], startRoute);
    const before = await heapNow(run.cdp);
    for (let cycle = 0; cycle < cycles; cycle++) await openAndReturn(run, titles[0], startRoute);
    const after = await heapNow(run.cdp);
    return { before, after, warmUp, cycles };
  } finally {
    await run.close();
  }
}

/** Runs the search harness in a page of its own, with the CPU slowed down. */
export async function searchTimings(browser, url, harness, { cpuSlowdown, sizes }) {
  const run = await openPage(browser, { cpuSlowdown });
  try {
    await run.page.goto(url, { waitUntil: 'load' });
    await run.page.addScriptTag({ content: harness });
    const results = [];
    for (const size of sizes) {
      results.push(await run.page.evaluate((count) => window.searchBench.timeKeystrokes(count), size));
    }
    return results;
  } finally {
    await run.close();
  }
}
