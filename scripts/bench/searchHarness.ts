// Runs in the benchmark's browser page: generated configurations, typed queries, time per keystroke.
import type { HtmlPageDefinition, PageEntry } from '../../src/config/pageDefinitions';
import { searchPages } from '../../src/search/searchPages';
import { seededRandom as random } from '../../src/toolkit/seededRandom';

const vocabulary = [
  'cara', 'install', 'aplikasi', 'snipvale', 'video', 'editor', 'jedag', 'jedug', 'transisi', 'template',
  'efek', 'pemula', 'panduan', 'download', 'mod', 'apk', 'viral', 'musik', 'foto', 'teks', 'filter',
  'potong', 'gabung', 'lagu', 'tiktok', 'durasi', 'kualitas', 'ekspor', 'simpan', 'bagikan', 'warna',
  'cahaya', 'suara', 'slow', 'motion', 'kecepatan', 'latar', 'stiker', 'animasi', 'preset', 'tren',
];


/** `count` HTML pages with two to five keywords; about one in ten repeats an earlier page's list. */
export function generatedPages(count: number, seed = 8): PageEntry[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const lists: string[][] = [];
  return Array.from({ length: count }, (_, index): PageEntry => {
    let keywords: string[];
    if (lists.length > 0 && next() < 0.1) keywords = pick(lists);
    else {
      keywords = Array.from({ length: 2 + Math.floor(next() * 4) }, () => pick(vocabulary));
      lists.push(keywords);
    }
    const stamp = String(1600000000 + index);
    const route = `/custompage_${stamp}_${(index * 2654435761 >>> 0).toString(16).padStart(10, '0').slice(0, 10)}`;
    const page: HtmlPageDefinition = {
      kind: 'html',
      route,
      icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false },
      title: `Halaman ${index + 1}`,
      searchKeywords: keywords,
      navigationKind: 'backButton',
      showTitle: true,
      topBarActions: [],
      bannerEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      permissions: [],
      htmlPath: `downloaded_assets${route}/index.html`,
    };
    return { page, placements: new Map() };
  });
}

/** Typed letter by letter: a short query, one with a typo, and one over 32 characters. */
export const typedQueries = ['jedag transisi', 'cara instal aplikasi', 'download template snipvale video editor'];

export interface KeystrokeTimes {
  readonly pageCount: number;
  readonly keystrokes: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

/** Each keystroke's search is repeated enough times to be measurable, and averaged. */
export function timeKeystrokes(pageCount: number, rounds = 3): KeystrokeTimes {
  const pages = generatedPages(pageCount);
  const repeats = Math.max(1, Math.floor(2000 / pageCount));
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < rounds; round++) {
    for (const query of typedQueries) {
      for (let length = 1; length <= query.length; length++) {
        const text = query.slice(0, length);
        const start = performance.now();
        for (let repeat = 0; repeat < repeats; repeat++) found += searchPages(text, pages).length;
        // The first round warms the engine up and is not counted.
        if (round > 0) times.push((performance.now() - start) / repeats);
      }
    }
  }
  if (found === 0) throw new Error('The generated configuration matched nothing; the timing would mean nothing');
  const sorted = [...times].sort((a, b) => a - b);
  return {
    pageCount,
    keystrokes: sorted.length,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1],
  };
}
