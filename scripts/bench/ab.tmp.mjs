import { appReady, coldStart, launchBrowser, staticReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
import { staticTilesPage, tilePictures } from './staticTilesPage.mjs';
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map((root, i) => startStaticServer({ root, port: 4314 + i, extraPages: { '/static-tiles.html': staticTilesPage(tilePictures(root)) } })));
const browser = await launchBrowser();
const times = dirs.map(() => []); const stat = [];
for (let r = 0; r < Number(process.env.RUNS ?? 12); r++) {
  for (let i = 0; i < dirs.length; i++) times[i].push((await coldStart(browser, servers[i].url, { cpuSlowdown: 4, ready: appReady })).lcpMs);
  stat.push((await coldStart(browser, servers[0].url + 'static-tiles.html', { cpuSlowdown: 4, ready: staticReady })).lcpMs);
}
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[s.length >> 1]; };
dirs.forEach((d, i) => console.log(d, 'median', med(times[i]), 'ratio', (med(times[i]) / med(stat)).toFixed(2), times[i].map(Math.round).join(' ')));
console.log('static median', med(stat));
await browser.close(); await Promise.all(servers.map((s) => s.close()));
