import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import type { DashboardDefinition, DashboardTile } from '../config/pageDefinitions';
import { resolveDashboardItem } from '../config/pageLookup';
import { exampleConfig } from '../test/fixtures/testApp';
import { warmUpPage } from './warmUpPage';

const example = exampleConfig();
const pages = example.pages.map((entry) => entry.page);
const dashboard = pages.find((page): page is DashboardDefinition => page.kind === 'dashboard')!;
const htmlPages = pages.filter((page) => page.kind === 'html');
const tileOf = (ref: DashboardDefinition['layout'][number]) => resolveDashboardItem(example.pages, ref) as DashboardTile | undefined;
const tileRefs = dashboard.layout.filter((ref) => tileOf(ref)?.kind === 'tile');
const unresolved = { pageRoute: '/custompage_0000000000_0000000000', placementKey: 'none' };

/** The example with its start dashboard's layout changed. */
const withLayout = (layout: DashboardDefinition['layout']): AppConfig => ({
  ...example,
  pages: example.pages.map((entry) => (entry.page === dashboard ? { ...entry, page: { ...dashboard, layout } } : entry)),
});

describe('warmUpPage', () => {
  it.each([
    ['the first tile of the start page', example, tileOf(tileRefs[0])!.page],
    ['the first tile after a reference that resolves to nothing', withLayout([unresolved, tileRefs[3]]), tileOf(tileRefs[3])!.page],
    ['the first HTML page when the start page has no tile', withLayout([]), htmlPages[0]],
    ['the first HTML page when the start page is one', { ...example, startRoute: htmlPages[2].route }, htmlPages[0]],
  ])('%s, asking for no banner', (_case, config, expected) => {
    expect(expected.kind).toBe('html');
    expect(warmUpPage(config)).toEqual({ ...expected, bannerEnabled: false });
  });

  it('gives none when there is no HTML page', () => {
    expect(warmUpPage({ ...example, pages: example.pages.filter((entry) => entry.page.kind !== 'html') })).toBeUndefined();
  });
});
