import { chromium } from 'playwright-core';
import { chromiumPath, appReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
const server = await startStaticServer({ root: '/work/wt/perf/dist', port: 4312 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 })));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url);
await page.waitForFunction(appReady);
await page.waitForTimeout(2500);
const titles = ['Apa Sih Snipvale?', 'Cara Install Aplikasi Snipvale Mod', 'User Guide Bagi Pemula', 'Membuat Transisi di Snipvale', 'Apa Sih Snipvale?', 'Menambahkan Efek Jedag Jedug', 'Cara Menggunakan Snipvale Mod Apk'];
const out = [];
for (const title of titles) {
  const button = page.getByRole('button', { name: title, exact: true });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  await page.evaluate(() => addEventListener('pointerdown', (e) => (window.__down = performance.timeOrigin + e.timeStamp), { capture: true, once: true }));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1500);
  out.push(await page.evaluate(() => { const w = [...document.querySelectorAll('[data-route]')].at(-1).querySelector('iframe').contentWindow; const p = w.performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint'); return Math.round(w.performance.timeOrigin + p.startTime - window.__down); }));
  const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await page.waitForTimeout(800);
}
console.log(out.join(' '));
await browser.close(); await server.close();
