import { resolve } from 'node:path';
import fontCatalogue from 'virtual:font-catalogue';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from './appConfig';
import { checkConfig, formatFault, type ConfigCheckEnv } from './checkConfig';
import { buildExampleConfig } from '../../apps/example/exampleConfig';
import type { DashboardDefinition, DashboardTile, PageDefinition, PageEntry } from './pageDefinitions';
import { readSettings } from './settings';

const settingsEnv = loadEnv('test', 'apps/example', 'APP_');
const example = buildExampleConfig(readSettings(settingsEnv));
const env: ConfigCheckEnv = {
  appDir: resolve(__dirname, '../../apps/example'),
  fontFamilies: new Set(fontCatalogue),
};

const dashboardIndex = 9;
const dashboardRoute = '/dashboard_1615373080_c157fb49cd';
const page2Route = '/custompage_1620724273_eff40ab85f';

const linesOf = (config: AppConfig, checkEnv: ConfigCheckEnv = env) => checkConfig(config, checkEnv).map(formatFault);

/** The example with one page entry changed. */
function withEntry(index: number, change: (entry: PageEntry) => PageEntry): AppConfig {
  return { ...example, pages: example.pages.map((entry, at) => (at === index ? change(entry) : entry)) };
}

const withPage = (index: number, change: (page: PageDefinition) => PageDefinition) =>
  withEntry(index, (entry) => ({ ...entry, page: change(entry.page) }));

const withDashboard = (change: (page: DashboardDefinition) => DashboardDefinition) =>
  withPage(dashboardIndex, (page) => change(page as DashboardDefinition));

/** The example with page 2's tile on the dashboard changed. */
const withTile = (change: (tile: DashboardTile) => DashboardTile) =>
  withEntry(1, (entry) => ({
    ...entry,
    placements: new Map([[dashboardRoute, change(entry.placements.get(dashboardRoute) as DashboardTile)]]),
  }));

const about = example.pages[10];
const page2 = `pages[1] (${page2Route})`;
const dashboard = `pages[9] (${dashboardRoute})`;
const tile2 = `${page2} placement "${dashboardRoute}"`;

describe('checkConfig', () => {
  it('finds nothing wrong with the example', () => {
    expect(linesOf(example, { ...env, settings: settingsEnv })).toEqual([]);
  });

  it.each<[string, AppConfig, string[]]>([
    [
      'a route used twice',
      { ...example, pages: [...example.pages, example.pages[1]] },
      [`pages[11] (${page2Route}): duplicate route: pages[1] has it already`],
    ],
    [
      'a route with upper-case hex digits',
      { ...example, pages: [...example.pages, { ...about, page: { ...about.page, route: '/custompage_1620724273_EFF40AB85F' } }] },
      [
        'pages[11] (/custompage_1620724273_EFF40AB85F): route "/custompage_1620724273_EFF40AB85F" is not "/custompage_" or "/dashboard_" + 10 digits + "_" + 10 hex digits, nor "/about"',
      ],
    ],
    [
      'a route without its slash',
      { ...example, pages: [...example.pages, { ...about, page: { ...about.page, route: 'settings' } }] },
      ['pages[11] (settings): route "settings" is not "/custompage_" or "/dashboard_" + 10 digits + "_" + 10 hex digits, nor "/about"'],
    ],
    [
      'a start route that is no page',
      { ...example, startRoute: '/dashboard_0000000000_0000000000' },
      ['startRoute: "/dashboard_0000000000_0000000000" is not the route of any page'],
    ],
    [
      'a layout reference to no page',
      withDashboard((page) => ({
        ...page,
        layout: page.layout.map((ref, at) => (at === 3 ? { ...ref, pageRoute: '/custompage_0000000000_0000000000' } : ref)),
      })),
      [`${dashboard} layout[3]: page route "/custompage_0000000000_0000000000" is not the route of any page`],
    ],
    [
      'a layout reference to no placement',
      withDashboard((page) => ({
        ...page,
        layout: page.layout.map((ref, at) => (at === 0 ? { ...ref, placementKey: 'titlelistgroup_1615375465_ffffffffff' } : ref)),
      })),
      [`${dashboard} layout[0]: placement key "titlelistgroup_1615375465_ffffffffff" is not among the placements of ${dashboardRoute}`],
    ],
    [
      'a column count of 0',
      withDashboard((page) => ({ ...page, columnCount: 0 })),
      [`${dashboard}: columnCount 0 is not a whole number of at least 1`],
    ],
    [
      'a column count of 1.5',
      withDashboard((page) => ({ ...page, columnCount: 1.5 })),
      [`${dashboard}: columnCount 1.5 is not a whole number of at least 1`],
    ],
    [
      'a missing HTML file',
      withPage(1, (page) => ({ ...page, htmlPath: 'downloaded_assets/custompage_1620724273_eff40ab85f/indeks.html' })),
      [`${page2}: HTML file "downloaded_assets/custompage_1620724273_eff40ab85f/indeks.html" is missing from the app folder`],
    ],
    [
      'a missing tile picture',
      withTile((tile) => ({ ...tile, image: 'downloaded_assets/custompage_1620724273_eff40ab85f/file_1626836610526.png' })),
      [`${tile2}: tile picture "downloaded_assets/custompage_1620724273_eff40ab85f/file_1626836610526.png" is missing from the app folder`],
    ],
    [
      'a missing background',
      withDashboard((page) => ({ ...page, backgroundImage: 'downloaded_assets/background.png' })),
      [`${dashboard}: background image "downloaded_assets/background.png" is missing from the app folder`],
    ],
    [
      'an asset outside downloaded_assets/',
      withPage(1, (page) => ({ ...page, backgroundImage: '../package.json' })),
      [`${page2}: background image "../package.json" is not a path inside downloaded_assets/`],
    ],
    [
      'a file of the app folder that the build does not ship',
      withPage(1, (page) => ({ ...page, htmlPath: 'exampleConfig.ts' })),
      [`${page2}: HTML file "exampleConfig.ts" is not a path inside downloaded_assets/`],
    ],
    [
      'an asset on the network',
      withTile((tile) => ({ ...tile, image: 'https://cdn.example.com/tile.png' })),
      [`${tile2}: tile picture "https://cdn.example.com/tile.png" is not a path inside downloaded_assets/`],
    ],
    [
      'an asset path that names a folder',
      withPage(1, (page) => ({ ...page, htmlPath: 'downloaded_assets/custompage_1620724273_eff40ab85f' })),
      [`${page2}: HTML file "downloaded_assets/custompage_1620724273_eff40ab85f" is not a file in the app folder`],
    ],
    [
      'a tile that opens no page of the list',
      withTile((tile) => ({ ...tile, page: { ...tile.page, route: '/custompage_0000000000_0000000000' } })),
      [`${tile2}: the tile opens "/custompage_0000000000_0000000000", which is not the route of any page`],
    ],
    [
      'a drawer entry for no page of the list',
      {
        ...example,
        drawer: { ...example.drawer, items: [...example.drawer.items, { kind: 'page', page: { ...about.page, route: '/dashboard_0000000000_0000000000' } }] },
      },
      ['drawer.items[11]: "/dashboard_0000000000_0000000000" is not the route of any page'],
    ],
    [
      'a tile style in a family outside the catalogue',
      withTile((tile) => ({ ...tile, subtitleStyle: { inherit: true, fontFamily: 'Lato ' } })),
      [`${tile2} subtitleStyle: font family "Lato " is not in the font catalogue`],
    ],
    [
      'an app theme whose family is spelt in lower case',
      {
        ...example,
        theme: {
          ...example.theme,
          textRoles: Object.fromEntries(Object.entries(example.theme.textRoles).map(([role, style]) => [role, { ...style, fontFamily: 'roboto' }])),
        },
      },
      ['theme.textRoles.h1: font family "roboto" is not in the font catalogue (and 12 more text styles)'],
    ],
    [
      'an ad unit id one digit short',
      { ...example, bannerAdUnits: [{ unitId: 'ca-app-pub-3940256099942544/630097811' }] },
      ['bannerAdUnits[0]: ad unit id "ca-app-pub-3940256099942544/630097811" is not "ca-app-pub-" + 16 digits + "/" + 10 digits'],
    ],
    [
      'an interstitial unit given an application id',
      { ...example, interstitialAdUnits: [...example.interstitialAdUnits, { unitId: 'ca-app-pub-3940256099942544~1033173712' }] },
      ['interstitialAdUnits[1]: ad unit id "ca-app-pub-3940256099942544~1033173712" is not "ca-app-pub-" + 16 digits + "/" + 10 digits'],
    ],
    [
      'a publisher id without its prefix',
      { ...example, privacy: { ...example.privacy, publisherId: '3940256099942544' } },
      ['privacy.publisherId: "3940256099942544" is not "pub-" + 16 digits'],
    ],
    [
      'an AdMob application id given a unit id',
      { ...example, admobAppIds: { ...example.admobAppIds, ios: 'ca-app-pub-3940256099942544/1458002511' } },
      ['admobAppIds.ios: "ca-app-pub-3940256099942544/1458002511" is not "ca-app-pub-" + 16 digits + "~" + 10 digits'],
    ],
  ])('reports %s on its own line', (_name, config, lines) => {
    expect(linesOf(config)).toEqual(lines);
  });

  it('reports each missing or malformed setting on its own line, and never a secret', () => {
    const settings = { ...settingsEnv, APP_ID: undefined, APP_NUMBER: '48-17', APP_ANALYTICS_SIGNING_KEY: 'not-hex-secret' };
    const lines = linesOf(example, { ...env, settings });
    expect(lines).toEqual([
      'settings: APP_ID is missing (expected a reverse-domain identifier)',
      'settings: APP_ANALYTICS_SIGNING_KEY is malformed (expected 8 hexadecimal digits)',
      'settings: APP_NUMBER "48-17" is malformed (expected decimal digits)',
    ]);
  });

  it('reports every fault of one configuration, each once', () => {
    const broken: AppConfig = {
      ...withDashboard((page) => ({ ...page, columnCount: 0 })),
      startRoute: '/about/',
      otherAdUnits: [{ unitId: 'banner' }],
    };
    expect(linesOf(broken)).toEqual([
      'startRoute: "/about/" is not the route of any page',
      `${dashboard}: columnCount 0 is not a whole number of at least 1`,
      'otherAdUnits[0]: ad unit id "banner" is not "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ]);
  });
});
