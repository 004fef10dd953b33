import { chromium } from 'playwright-core';
import { chromiumPath } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
const floor = `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0} iframe{position:fixed;inset:56px 0 0 0;width:100%;height:calc(100% - 56px);border:0}</style>
<button id="b" style="width:100%;height:200px">open</button><script>
let frame;
b.addEventListener('click', () => { frame = document.createElement('iframe'); frame.src = 'downloaded_assets/custompage_1626167685_057c3381e6/index.html'; document.body.append(frame); });
window.closeFrame = () => frame.remove();
</script>`;
const server = await startStaticServer({ root: '/work/wt/perf/dist', port: 4312, extraPages: { '/floor.html': floor } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url + 'floor.html');
const out = [];
for (let i = 0; i < 7; i++) {
  await page.evaluate(() => addEventListener('pointerdown', (e) => (window.__down = performance.timeOrigin + e.timeStamp), { capture: true, once: true }));
  await page.touchscreen.tap(200, 100);
  await page.waitForTimeout(1200);
  out.push(await page.evaluate(() => { const w = document.querySelector('iframe').contentWindow; const p = w.performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint'); return Math.round(w.performance.timeOrigin + p.startTime - window.__down); }));
  await page.evaluate(() => window.closeFrame());
  await page.waitForTimeout(300);
}
console.log(out.join(' '));
await browser.close(); await server.close();
