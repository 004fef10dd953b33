// A build of the example with what it does not use: a drawer page, search actions,
// an overflow menu and search keywords, for the journeys and the soak walk.
// `npm run build:test-app` compiles it in instead of the example (dist-test-app/).
import type { AppConfig } from '../../src/config/appConfig';
import { buildExampleConfig } from '../../apps/example/exampleConfig';
import type { DashboardItem, PageDefinition, PageEntry } from '../../src/config/pageDefinitions';
import type { AppSettings } from '../../src/config/settings';
import { AboutAction, SearchAction, type ActionContext, type TopBarAction } from '../../src/config/topBarAction';

/**
 * Keywords that the example's page titles do not hold, so a search finds pages by them alone.
 * Some place a query far into the key or give two near matches, for the journeys on scores.
 */
export const testKeywords: readonly (readonly string[])[] = [
  // "panduan aplikasi" lies 52 in: 0.52.
  ['k'.repeat(51), 'panduan', 'aplikasi'],
  ['transisi', 'efek'],
  ['instalasi', 'apk'],
  ['tutorial'],
  ['panduan', 'viral'],
  // "efek transisi" with two errors at the start (0.154) and exactly, 9 in (0.09), on the next page.
  ['efek', 'transixx'],
  ['aaaaaaaa', 'efek', 'transisi'],
  ['transisi'],
  // "abcdefghij" lies 55 in: 0.55.
  [`${'k'.repeat(55)}abcdefghij`],
];

const openStartPage = (label: string, route: string): TopBarAction =>
  Object.freeze({ label, icon: 'infoOutlined', run: (context: ActionContext) => void context.navigator.pushNamed(route) });

/** The first HTML page has the drawer; the second four actions (two buttons, a menu of two). */
export function buildDrawerSearchConfig(settings: AppSettings): AppConfig {
  const example = buildExampleConfig(settings);
  let htmlIndex = 0;
  const changed = new Map<string, PageDefinition>();
  for (const { page } of example.pages) {
    if (page.kind !== 'html') {
      changed.set(page.route, page);
      continue;
    }
    const index = htmlIndex++;
    const actions: readonly TopBarAction[] =
      index === 1
        ? [SearchAction, AboutAction, openStartPage('Dashboard', example.startRoute), openStartPage('Home', example.startRoute)]
        : [SearchAction, AboutAction];
    changed.set(page.route, {
      ...page,
      navigationKind: index === 0 ? 'drawer' : page.navigationKind,
      topBarActions: actions,
      searchKeywords: testKeywords[index] ?? [],
    });
  }
  const pageOf = (page: PageDefinition): PageDefinition => changed.get(page.route) ?? page;
  const itemOf = (item: DashboardItem): DashboardItem =>
    item.kind === 'tile' ? { ...item, page: pageOf(item.page) as typeof item.page } : item;
  const pages: PageEntry[] = example.pages.map((entry) => ({
    page: pageOf(entry.page),
    placements: new Map([...entry.placements].map(([key, item]) => [key, itemOf(item)])),
  }));
  return {
    ...example,
    pages,
    drawer: {
      ...example.drawer,
      items: example.drawer.items.map((item) => (item.kind === 'page' ? { ...item, page: pageOf(item.page) } : item)),
    },
  };
}

export default buildDrawerSearchConfig;
