import { launchBrowser, openPage, appReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
const server = await startStaticServer({ root: process.argv[2] ?? '/work/wt/perf/dist', port: 4313 });
const browser = await launchBrowser();
const run = await openPage(browser, { cpuSlowdown: 1, initScripts: [() => localStorage.setItem('testAds', JSON.stringify({ failLoads: true, loadDelayMs: 0 }))] });
const { page, cdp } = run;
await page.goto(server.url);
await page.waitForFunction(appReady);
await page.waitForTimeout(2000);
async function snapshot() {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let chunks = '';
  const onChunk = (e) => (chunks += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks);
  const f = snap.snapshot.meta.node_fields; const types = snap.snapshot.meta.node_types[0];
  const N = f.length; const counts = new Map();
  for (let i = 0; i < snap.nodes.length; i += N) {
    const type = types[snap.nodes[i + f.indexOf('type')]]; const name = snap.strings[snap.nodes[i + f.indexOf('name')]]; const size = snap.nodes[i + f.indexOf('self_size')];
    const key = `${type}:${type === 'string' || type === 'concatenated string' ? '' : name.slice(0, 60)}`;
    const c = counts.get(key) ?? [0, 0]; c[0]++; c[1] += size; counts.set(key, c);
  }
  return counts;
}
const cycle = async () => {
  await page.getByRole('button', { name: 'Apa Sih Snipvale?', exact: true }).click();
  await page.waitForFunction(() => { const f = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe'); return f?.contentDocument?.readyState === 'complete' && f.contentWindow.location.href !== 'about:blank'; });
  await page.waitForTimeout(100);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForTimeout(200);
};
for (let i = 0; i < 10; i++) await cycle();
const before = await snapshot();
const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
for (let i = 0; i < 50; i++) await cycle();
const after = await snapshot();
const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
console.log('heap', heapBefore, heapAfter, ((heapAfter - heapBefore) / heapBefore * 100).toFixed(1) + '%');
const diff = [...after].map(([k, [n, s]]) => [k, n - (before.get(k)?.[0] ?? 0), s - (before.get(k)?.[1] ?? 0)]).filter(([, dn, ds]) => ds > 2000 || dn > 40).sort((a, b) => b[2] - a[2]).slice(0, 40);
for (const [k, dn, ds] of diff) console.log(String(ds).padStart(9), String(dn).padStart(6), k);
await browser.close(); await server.close();
