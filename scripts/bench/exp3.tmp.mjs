import { launchBrowser, openPage, appReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
const root = process.argv[2] ?? '/work/wt/perf/dist';
const server = await startStaticServer({ root, port: 4312 });
const browser = await launchBrowser();
const run = await openPage(browser, { cpuSlowdown: 4, initScripts: [() => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 }))] });
const { page, cdp } = run;
await page.goto(server.url);
await page.waitForFunction(appReady);
await page.waitForTimeout(2500);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const self = new Map();
for (const [index, title] of ['Cara Install Aplikasi Snipvale Mod', 'User Guide Bagi Pemula', 'Membuat Transisi di Snipvale', 'Cara Install Aplikasi Snipvale Mod', 'User Guide Bagi Pemula', 'Membuat Transisi di Snipvale'].entries()) {
  await cdp.send('Profiler.start');
  await page.getByRole('button', { name: title, exact: true }).tap();
  await page.waitForFunction(() => { const f = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe'); const w = f?.contentWindow; return w && w.location.href !== 'about:blank' && w.performance.getEntriesByType('paint').some(e => e.name === 'first-contentful-paint'); }, undefined, { polling: 20 });
  const { profile } = await cdp.send('Profiler.stop');
  if (index < 3) { await page.waitForTimeout(300); await page.getByRole('button', { name: 'Back', exact: true }).tap(); await page.waitForTimeout(600); continue; }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; 
  const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  profile.samples.forEach((id, i) => { const seen = new Set(); let cur = id; while (cur !== undefined) { const n = byId.get(cur); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; if (!seen.has(key)) { seen.add(key); self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); } cur = parent.get(cur); } });
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.waitForTimeout(600);
}
const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 90);
for (const [k, v] of rows) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await server.close();
