import { coldStart, launchBrowser, staticReady } from './browserRuns.mjs';
import { startStaticServer } from './staticServer.mjs';
import { staticTilesPage, tilePictures } from './staticTilesPage.mjs';
const server = await startStaticServer({ root: '/tmp/dist-nojs', port: 4312, extraPages: { '/static-tiles.html': staticTilesPage(tilePictures('/tmp/dist-nojs')) } });
const browser = await launchBrowser();
for (const path of ['', 'inline-css.html', 'no-bg.html', 'no-preload.html', 'static-tiles.html']) {
  const t = [];
  for (let i = 0; i < 7; i++) t.push(Math.round((await coldStart(browser, server.url + path, { cpuSlowdown: 4, ready: staticReady })).lcpMs));
  console.log(path || 'no-js', t.sort((a, b) => a - b).join(' '));
}
await browser.close(); await server.close();
