// npm run bench: builds the app, serves dist/ on loopback and measures what users feel
// in Debian's Chromium at 4x CPU slowdown. A benchmark, not a test: it prints, and fails
// on a missed goal only when asked to (--check).
//   --runs N      cold starts of each page, taken in turns (default 41)
//   --no-build    measure the dist/ that is there
//   --dist DIR    measure another build folder (implies nothing about building)
//   --json FILE   also write the results as JSON
//   --only LIST   some of: visit,cold,taps,search,heap (default all)
//   --visit-runs N  first visits over slow 4G, each beside the floors' (default 15)
//   --tap-rounds N  times every tile is tapped (default 2)
//   --first-taps N  cold starts with one tap each, for the first tap (default 9)
//   --heap-warm-up N  push-pop cycles before the heap is first counted (default 50)
//   --heap-cycles N   push-pop cycles after that, to the second count (default 950)
// A tap is judged against the same page put in a bare frame by a plain button, like for
// like: the first tap after a cold start against the bare frame's first tap in a fresh
// profile (nothing cached, its first frame), one beside each of the app's first taps; a
// later tap against the bare frame tapped again in one profile.
//   --check       exit 1 when a figure misses its goal (the goals are in `goals` below)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  appReady,
  bareFramePage,
  bareFrameTaps,
  coldStart,
  firstTapTimings,
  heapCycles,
  launchBrowser,
  searchTimings,
  staticReady,
  tapTimings,
} from './bench/browserRuns.mjs';
import { resolveAppFolder } from './appFolder.mjs';
import { appTapWhenDrawn, appVisits, bareTapWhenDrawn, staticVisit } from './bench/firstVisit.mjs';
import { startStaticServer } from './bench/staticServer.mjs';
import { staticTilesPage, tilePictures } from './bench/staticTilesPage.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const port = Number(process.env.BENCH_PORT ?? 4310);
const cpuSlowdown = 4;

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index === -1 ? fallback : process.argv[index + 1];
}
// A cold start's largest paint spreads over 80 to 200 ms from one run to the next, on an
// idle machine too, so the medians are taken over enough runs to be stable from one run of
// the bench to the next: with 15, two copies of one page missed a 1.1 ratio one time in eight.
const runs = Number(option('--runs', 41));
const dist = option('--dist', join(root, 'dist'));
const jsonFile = option('--json', undefined);
const parts = new Set(option('--only', 'visit,cold,taps,search,heap').split(','));
const checking = process.argv.includes('--check');

/** What users should get; a tap is measured against the same page opened in a bare frame, first tap against first tap. */
const goals = {
  lcpRatio: 1.1,
  /** "Tapped when drawn": content painted by this many times the static page's LCP plus the bare frame's tap. */
  drawnTapOverFloors: 1.25,
  tapOverBareFrameMs: 100,
  backMs: 50,
  searchMedianMs: 8,
  searchP95Ms: 12,
  /** Heap kept from the 50th push-pop cycle to the 1,000th. */
  heapGrowthMb: 0.2,
};

/** Every goal measured in this run, met or not, for the table and for --check. */
const verdicts = [];
function goal(name, met, target) {
  verdicts.push({ name, met });
  return `${target}  ${met ? 'met' : 'MISSED'}`;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function buildApp() {
  // The app folder every command builds (APP_DIR); named first, so a wrong one fails at once.
  console.log(`Building ${resolveAppFolder().name} ...`);
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error('The build failed');
  }
}

/** Bundles the search harness for the browser page. */
async function searchHarness() {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, 'scripts/bench/searchHarness.ts'), formats: ['iife'], name: 'searchBench' },
    },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  return bundle.output[0].code;
}

/** Gzip bytes of the built files the page fetched, by kind, split at the first paint and at the app going live. */
function loadedBytes(resources, fcpMs, liveMs, origin) {
  const sizes = { jsBeforePaint: 0, cssBeforePaint: 0, jsBeforeLive: 0, js: 0, css: 0, jsFiles: 0 };
  const seen = new Set();
  for (const resource of resources) {
    const url = new URL(resource.url);
    if (url.origin !== origin || seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    const kind = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : undefined;
    if (!kind) continue;
    const bytes = gzipSync(readFileSync(join(dist, decodeURIComponent(url.pathname)))).length;
    sizes[kind] += bytes;
    if (kind === 'js') sizes.jsFiles++;
    if (resource.startTime < fcpMs) sizes[`${kind}BeforePaint`] += bytes;
    if (kind === 'js' && liveMs !== undefined && resource.startTime < liveMs) sizes.jsBeforeLive += bytes;
  }
  return sizes;
}

/** App and yardstick in turns, so that a busy moment of the machine weighs on both alike. */
async function coldStarts(browser, server) {
  const ours = [];
  const plain = [];
  for (let run = 0; run < runs; run++) {
    ours.push(await coldStart(browser, server.url, { cpuSlowdown, ready: appReady }));
    plain.push(await coldStart(browser, `${server.url}static-tiles.html`, { cpuSlowdown, ready: staticReady }));
    process.stdout.write(`\rcold starts: ${run + 1}/${runs}`);
  }
  process.stdout.write('\n');
  return { ours, plain };
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function printTable(rows) {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  const line = (row) => row.map((cell, column) => (cell ?? '').padEnd(widths[column] ?? 0)).join('   ').trimEnd();
  console.log(line(['measure', 'value', 'target']));
  console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  for (const row of rows) console.log(line(row));
}

async function measureColdStarts(browser, server, results, rows) {
  const origin = new URL(server.url).origin;
  const { ours, plain } = await coldStarts(browser, server);
  const oursLcp = median(ours.map((run) => run.lcpMs));
  const plainLcp = median(plain.map((run) => run.lcpMs));
  const bytes = loadedBytes(ours[0].resources, ours[0].fcpMs, ours[0].liveMs, origin);
  const lives = ours.map((run) => run.liveMs).filter((value) => value !== undefined);
  Object.assign(results, {
    coldStartMs: oursLcp,
    coldStartRunsMs: ours.map((run) => Math.round(run.lcpMs)),
    lcpElement: ours.at(-1).lcpWhat,
    firstPaintMs: median(ours.map((run) => run.fcpMs)),
    liveMs: lives.length === ours.length ? median(lives) : undefined,
    staticColdStartMs: plainLcp,
    staticRunsMs: plain.map((run) => Math.round(run.lcpMs)),
    ratio: oursLcp / plainLcp,
    bytes,
  });
  rows.push(
    ['cold start, app (LCP)', ms(oursLcp), ''],
    ['  first contentful paint', ms(results.firstPaintMs), ''],
    ['  largest paint was', results.lcpElement ?? '?', ''],
    ['  app live (taps handled by the app, not replayed)', results.liveMs === undefined ? 'not seen' : ms(results.liveMs), ''],
    ['cold start, static tiles page (LCP)', ms(plainLcp), ''],
    ['ratio app / static page', results.ratio.toFixed(2), goal('cold start', results.ratio <= goals.lcpRatio, `<= ${goals.lcpRatio}`)],
    // Asked for at once, beside the pictures: what counts is that the first paint does not wait for it.
    ['JS requested before first paint, gzip', kb(bytes.jsBeforePaint), ''],
    ['  JS requested before the app is live, gzip', ours[0].liveMs === undefined ? 'not seen' : kb(bytes.jsBeforeLive), ''],
    ['CSS requested before first paint, gzip', kb(bytes.cssBeforePaint), ''],
    ['HTML of the start page, gzip', kb(gzipSync(readFileSync(join(dist, 'index.html'))).length), ''],
    [`JS the start page loads, gzip (${bytes.jsFiles} files)`, kb(bytes.js), ''],
    ['CSS the start page loads, gzip', kb(bytes.css), ''],
  );
  return [...ours, ...plain].flatMap((run) => run.outside);
}

/**
 * First visits over slow 4G in rounds, each round the app's visit (then its repeat visit,
 * the service worker warm), the static page's, the fifth tile tapped the moment it is
 * drawn and the bare frame tapped so, so that a busy moment of the machine weighs on all.
 */
async function measureFirstVisits(browser, server, results, rows) {
  const rounds = Number(option('--visit-runs', 15));
  const samples = { first: [], repeat: [], plain: [], drawnTap: [], bareTap: [] };
  const outside = [];
  for (let round = 0; round < rounds; round++) {
    const visits = await appVisits(browser, server.url, { cpuSlowdown });
    samples.first.push(visits.first);
    samples.repeat.push(visits.repeat);
    outside.push(...visits.outside);
    samples.plain.push(await staticVisit(browser, `${server.url}static-tiles.html`, { cpuSlowdown }));
    const drawnTap = await appTapWhenDrawn(browser, server.url, { cpuSlowdown });
    samples.drawnTap.push(drawnTap);
    samples.bareTap.push(await bareTapWhenDrawn(browser, `${server.url}bare-frame.html`, drawnTap.path, { cpuSlowdown }));
    process.stdout.write(`\rfirst visits over slow 4G: ${round + 1}/${rounds}`);
  }
  process.stdout.write('\n');
  const mid = (list, key) => median(list.map((sample) => sample[key]));
  const lives = samples.first.map((sample) => sample.liveMs).filter((value) => value !== undefined);
  const visit = {
    lcpMs: mid(samples.first, 'lcpMs'),
    staticLcpMs: mid(samples.plain, 'lcpMs'),
    bytes: mid(samples.first, 'bytes'),
    staticBytes: mid(samples.plain, 'bytes'),
    liveMs: lives.length === samples.first.length ? median(lives) : undefined,
    drawnTapContentMs: mid(samples.drawnTap, 'contentMs'),
    drawnTapToContentMs: mid(samples.drawnTap, 'tapToContentMs'),
    bareTapToContentMs: mid(samples.bareTap, 'tapToContentMs'),
    repeatLcpMs: mid(samples.repeat, 'lcpMs'),
    repeatLiveMs: median(samples.repeat.map((sample) => sample.liveMs ?? Infinity)),
    repeatBytes: mid(samples.repeat, 'bytes'),
    missing: [...new Set(samples.first.flatMap((sample) => sample.missing))],
    runs: samples,
  };
  visit.ratio = visit.lcpMs / visit.staticLcpMs;
  visit.drawnTapAllowedMs = goals.drawnTapOverFloors * (visit.staticLcpMs + visit.bareTapToContentMs);
  results.firstVisit = visit;
  rows.push(
    [`first visit over slow 4G, app (LCP, median of ${rounds})`, ms(visit.lcpMs), ''],
    ['  static tiles page (LCP)', ms(visit.staticLcpMs), ''],
    ['  ratio app / static page', visit.ratio.toFixed(2), goal('first visit', visit.ratio <= goals.lcpRatio, `<= ${goals.lcpRatio}`)],
    ['  bytes over the wire, app / static page', `${kb(visit.bytes)} / ${kb(visit.staticBytes)}`, ''],
    ['  app live', visit.liveMs === undefined ? 'not seen' : ms(visit.liveMs), ''],
    [
      '  tapped when drawn: fifth tile -> its content painted (from the visit\'s start)',
      `${ms(visit.drawnTapContentMs)} (tap to content ${ms(visit.drawnTapToContentMs)})`,
      goal(
        'tapped when drawn',
        visit.drawnTapContentMs <= visit.drawnTapAllowedMs,
        `<= ${Math.round(visit.drawnTapAllowedMs)} ms (${goals.drawnTapOverFloors} x (static LCP + bare tap))`,
      ),
    ],
    ['  the bare frame tapped when drawn, tap to content', ms(visit.bareTapToContentMs), ''],
    ['  requests that found nothing (4xx)', visit.missing.join(', ') || 'none', ''],
    [
      'repeat visit, service worker warm (LCP / app live / bytes)',
      `${ms(visit.repeatLcpMs)} / ${Number.isFinite(visit.repeatLiveMs) ? ms(visit.repeatLiveMs) : 'not seen'} / ${kb(visit.repeatBytes)}`,
      '',
    ],
  );
  return outside;
}

async function measureTaps(browser, server, results, rows) {
  console.log('first taps after cold starts, each beside the bare frame\'s first tap ...');
  const bareFrameUrl = `${server.url}bare-frame.html`;
  const first = await firstTapTimings(browser, server.url, {
    cpuSlowdown,
    runs: Number(option('--first-taps', 9)),
    bareFrameUrl,
  });
  const firstTaps = first.samples;
  console.log('tile taps ...');
  const taps = await tapTimings(browser, server.url, { cpuSlowdown, rounds: Number(option('--tap-rounds', 2)) });
  const bare = await bareFrameTaps(browser, bareFrameUrl, { cpuSlowdown, times: 7 });
  const tapMs = median(taps.map((sample) => sample.tapToContentMs));
  const firstTapMs = median(firstTaps.map((sample) => sample.tapToContentMs));
  const bareMs = median(bare);
  const bareFirstMs = median(first.bare);
  const allowedMs = bareMs + goals.tapOverBareFrameMs;
  const firstAllowedMs = bareFirstMs + goals.tapOverBareFrameMs;
  Object.assign(results, {
    taps: taps.length,
    tapToContentMs: tapMs,
    tapToContentMaxMs: Math.max(...taps.map((sample) => sample.tapToContentMs)),
    firstTaps: firstTaps.length,
    firstTapToContentMs: firstTapMs,
    firstTapRunsMs: firstTaps.map((sample) => Math.round(sample.tapToContentMs)),
    backToDashboardMs: median(taps.map((sample) => sample.backMs)),
    bareFrameTapMs: bareMs,
    bareFrameFirstTapMs: bareFirstMs,
    bareFrameFirstTapRunsMs: first.bare.map(Math.round),
  });
  const target = (allowed, yardstick) => `<= ${Math.round(allowed)} ms (${yardstick} + ${goals.tapOverBareFrameMs})`;
  rows.push(
    [
      `first tap after a cold start -> HTML content painted (median of ${firstTaps.length})`,
      ms(firstTapMs),
      goal('first tap', firstTapMs <= firstAllowedMs, target(firstAllowedMs, 'bare first tap')),
    ],
    [`  the same first tap in a bare frame, fresh profile (median of ${first.bare.length})`, ms(bareFirstMs), ''],
    [`tile tap -> HTML content painted (median of ${taps.length})`, ms(tapMs), goal('tile tap', tapMs <= allowedMs, target(allowedMs, 'bare'))],
    ['  slowest tap', ms(results.tapToContentMaxMs), ''],
    [`  the same page in a bare frame, tapped in one profile (median of ${bare.length})`, ms(bareMs), ''],
    [
      'back -> dashboard painted (median)',
      ms(results.backToDashboardMs),
      goal('back', results.backToDashboardMs <= goals.backMs, `<= ${goals.backMs} ms`),
    ],
  );
}

async function measureSearch(browser, server, results, rows) {
  console.log('search ...');
  const search = await searchTimings(browser, `${server.url}search-bench.html`, await searchHarness(), {
    cpuSlowdown,
    sizes: [10, 100, 1000, 10000],
  });
  results.search = search;
  rows.push(
    ...search.map((row) => [
      `searchPages per keystroke, ${row.pageCount.toLocaleString('en-US')} pages (median / p95)`,
      `${row.medianMs.toFixed(2)} / ${row.p95Ms.toFixed(2)} ms`,
      row.pageCount === 10000
        ? goal(
            'search',
            row.medianMs <= goals.searchMedianMs && row.p95Ms <= goals.searchP95Ms,
            `<= ${goals.searchMedianMs} / ${goals.searchP95Ms} ms`,
          )
        : '',
    ]),
  );
}

async function measureHeap(browser, server, results, rows) {
  console.log('heap ...');
  const heap = await heapCycles(browser, server.url, {
    cycles: Number(option('--heap-cycles', 950)),
    warmUp: Number(option('--heap-warm-up', 50)),
  });
  const growth = (key) => heap.after[key] - heap.before[key];
  const signed = (bytes) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;
  results.heap = { ...heap, retainedGrowth: growth('retained'), usedGrowth: growth('used') };
  const perCycle = (growth('retained') / heap.cycles / 1024).toFixed(2);
  rows.push(
    [
      `heap kept, at push-pop cycle ${heap.warmUp} / ${heap.warmUp + heap.cycles}`,
      `${mb(heap.before.retained)} / ${mb(heap.after.retained)} (${signed(growth('retained'))}, ${perCycle} KB a cycle)`,
      // Only growth is memory kept: a count that falls kept nothing.
      goal('heap', growth('retained') <= goals.heapGrowthMb * 1024 * 1024, `at most +${goals.heapGrowthMb} MB`),
    ],
    ['  V8 heap used, compiled code included', `${mb(heap.before.used)} / ${mb(heap.after.used)} (${signed(growth('used'))})`, ''],
  );
}

async function main() {
  if (!process.argv.includes('--no-build')) buildApp();
  const server = await startStaticServer({
    root: dist,
    port,
    extraPages: {
      '/static-tiles.html': staticTilesPage(tilePictures(dist)),
      '/search-bench.html': '<!doctype html><title>search</title>',
      '/bare-frame.html': bareFramePage(`${tilePictures(dist)[0].split('/').slice(0, -1).join('/')}/index.html`),
    },
  });
  const browser = await launchBrowser();
  const loadAtStart = loadavg()[0];
  try {
    const results = {};
    const rows = [];
    const outside = parts.has('visit') ? await measureFirstVisits(browser, server, results, rows) : [];
    if (parts.has('visit') && parts.size > 1) rows.push(['loopback, no network throttling', '', '']);
    if (parts.has('cold')) outside.push(...(await measureColdStarts(browser, server, results, rows)));
    if (parts.has('taps')) await measureTaps(browser, server, results, rows);
    if (parts.has('search')) await measureSearch(browser, server, results, rows);
    if (parts.has('heap')) await measureHeap(browser, server, results, rows);

    console.log(`\nChromium ${browser.version()}, CPU ${cpuSlowdown}x slower, 412x915 at 2x, text gzipped; medians of ${runs} cold starts\n`);
    printTable(rows);
    const hosts = new Map();
    for (const url of outside) hosts.set(new URL(url).host, (hosts.get(new URL(url).host) ?? 0) + 1);
    const stopped = [...hosts].map(([host, count]) => `${host} (${count})`).join(', ');
    console.log(`\nrequests stopped on their way off the machine during visits and cold starts: ${stopped || 'none'}`);
    // Times are wall-clock on a slowed-down CPU: other work on the machine lengthens them all.
    const load = [loadAtStart, loadavg()[0]].map((value) => value.toFixed(1));
    console.log(`machine load (1-minute average) at start / end: ${load.join(' / ')}; compare runs made on an otherwise idle machine`);
    results.machineLoad = load.map(Number);
    results.goals = verdicts;
    if (jsonFile) writeFileSync(jsonFile, `${JSON.stringify(results, null, 2)}\n`);
    const missed = verdicts.filter((verdict) => !verdict.met).map((verdict) => verdict.name);
    if (checking && missed.length > 0) {
      console.log(`\n--check: missed ${missed.join(', ')}`);
      process.exitCode = 1;
    } else if (checking) console.log(`\n--check: every goal measured was met (${verdicts.length})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
