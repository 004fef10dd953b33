import { launchBrowser, openPage, appReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
const server = await startStaticServer({ root: '/work/wt/perf/dist', port: 4312 });
const browser = await launchBrowser();
const run = await openPage(browser, { cpuSlowdown: 4, initScripts: [() => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 }))] });
const page = run.page;
await page.goto(server.url);
await page.waitForFunction(appReady);
await page.waitForTimeout(2500);
const titles = ['Apa Sih Snipvale?', 'Cara Install Aplikasi Snipvale Mod', 'User Guide Bagi Pemula', 'Apa Sih Snipvale?'];
for (const title of titles) {
  await page.evaluate(() => {
    const t = (window.__t = {});
    const abs = () => performance.timeOrigin + performance.now();
    addEventListener('pointerdown', (e) => (t.down = performance.timeOrigin + e.timeStamp), { capture: true, once: true });
    addEventListener('click', (e) => { t.click = performance.timeOrigin + e.timeStamp; t.clickHandled = abs(); }, { capture: true, once: true });
    const mo = new MutationObserver(() => {
      if (!t.routeAdded && document.querySelectorAll('[data-route]').length > 1) t.routeAdded = abs();
      const f = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe');
      if (f && !t.iframe) { t.iframe = abs(); }
    });
    mo.observe(document.body, { childList: true, subtree: true });
    t.mo = mo;
  });
  await page.getByRole('button', { name: title, exact: true }).tap();
  await page.waitForFunction(() => { const f = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe'); const w = f?.contentWindow; return w && w.location.href !== 'about:blank' && w.performance.getEntriesByType('paint').some(e => e.name === 'first-contentful-paint'); }, undefined, { polling: 20 });
  const r = await page.evaluate(() => {
    const t = window.__t; t.mo.disconnect();
    const w = [...document.querySelectorAll('[data-route]')].at(-1).querySelector('iframe').contentWindow;
    const nav = w.performance.getEntriesByType('navigation')[0];
    const fcp = w.performance.getEntriesByType('paint').find(e => e.name === 'first-contentful-paint');
    const o = w.performance.timeOrigin;
    const rel = (x) => Math.round(x - t.down);
    return { click: rel(t.click), clickHandled: rel(t.clickHandled), routeAdded: rel(t.routeAdded), iframeEl: rel(t.iframe), frameOrigin: rel(o), responseEnd: rel(o + nav.responseEnd), domInteractive: rel(o + nav.domInteractive), fcp: rel(o + fcp.startTime), resources: w.performance.getEntriesByType('resource').map(e => e.name.split('/').pop() + ':' + rel(o + e.responseEnd)) };
  });
  console.log(title.slice(0, 12), JSON.stringify(r));
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.waitForTimeout(600);
}
await browser.close(); await server.close();
