import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { buildExampleConfig } from '../../apps/example/exampleConfig';
import type { AppConfig } from './appConfig';
import { argbLiteral, colourWarnings } from './colourWarnings';
import type { PageDefinition } from './pageDefinitions';
import { readSettings } from './settings';
import { buildPageTheme } from './theme/appTheme';
import type { ThemeRecord } from './theme/themeRecord';

const example = buildExampleConfig(readSettings(loadEnv('test', 'apps/example', 'APP_')));
const route = (index: number) => example.pages[index].page.route;
const lines = (config: AppConfig) => colourWarnings(config).map((fault) => `${fault.record}: ${fault.message}`);
const hidden = (what: string, colour: string, source: string, opaque: string) =>
  `${what} ${colour} (${source}) has alpha 0, so what is drawn on it cannot be seen; the opaque colour is ${opaque}`;

/** The configuration with every theme record changed by `change`, shared records staying shared. */
function withThemes(change: (theme: ThemeRecord) => ThemeRecord): AppConfig {
  const changed = new Map<ThemeRecord, ThemeRecord>();
  const of = (theme: ThemeRecord) => changed.get(theme) ?? changed.set(theme, change(theme)).get(theme)!;
  return {
    ...example,
    theme: of(example.theme),
    pages: example.pages.map((entry) => ({ ...entry, page: { ...entry.page, theme: entry.page.theme && of(entry.page.theme) } as PageDefinition })),
  };
}

function withPage(index: number, change: (page: PageDefinition) => PageDefinition): AppConfig {
  return { ...example, pages: example.pages.map((entry, at) => (at === index ? { ...entry, page: change(entry.page) } : entry)) };
}

const withoutAlpha = (colour: number) => colour & 0xffffff;
const clearBar = buildPageTheme(example.theme, { kind: 'clearAppBar', titleStyle: { inherit: true, colour: 0xffffffff } });

describe('colourWarnings', () => {
  it('finds nothing in the example, whose clear app bar lies on the dashboard that draws none', () => {
    expect(lines(example)).toEqual([]);
  });

  it('writes colours as the builder does', () => {
    expect(argbLiteral(0x2e7d32)).toBe('0x002E7D32');
    expect(argbLiteral(0xff2e7d32)).toBe('0xFF2E7D32');
  });

  it('reports a primary colour written without its alpha once per theme, at its first page', () => {
    const config = withThemes((theme) => ({
      ...theme,
      primaryColour: withoutAlpha(theme.primaryColour),
      colourScheme: { ...theme.colourScheme, primary: withoutAlpha(theme.colourScheme.primary) },
    }));
    const bar = (source: string) => hidden('app bar colour', '0x00AD2C6A', source, '0xFFAD2C6A');
    expect(lines(config)).toEqual([
      `pages[0] (${route(0)}): ${bar("its theme's colourScheme.primary")} (and 7 more pages with this theme)`,
      `pages[4] (${route(4)}): ${bar("its theme's colourScheme.primary")}`,
      `pages[10] (/about): ${bar("the app theme's colourScheme.primary")}`,
    ]);
  });

  it.each([
    ['a page with a title', (page: PageDefinition) => page, 1],
    ['a page over a background picture', (page: PageDefinition) => ({ ...page, backgroundImage: 'downloaded_assets/file_1626836610095.png' }), 0],
    [
      'a page whose bar draws nothing: no title, no leading button, no actions',
      (page: PageDefinition) => ({ ...page, showTitle: false, navigationKind: 'none', topBarActions: [] }),
      0,
    ],
    ['a page whose bar shows only its back button', (page: PageDefinition) => ({ ...page, showTitle: false, topBarActions: [] }), 1],
  ])('with a fully transparent app-bar style: %s', (_name, change, count) => {
    const config = withPage(0, (page) => change({ ...page, theme: clearBar }));
    const expected = `pages[0] (${route(0)}): ${hidden('app bar colour', '0x00206150', "its theme's appBarStyle.backgroundColour", '0xFF206150')}`;
    expect(lines(config)).toEqual(count ? [expected] : []);
  });

  it('reports a transparent page background unless a picture covers it', () => {
    const config = withThemes((theme) => ({ ...theme, pageBackgroundColour: withoutAlpha(theme.pageBackgroundColour) }));
    const background = (source: string) => hidden('page background colour', '0x00F7F6F4', source, '0xFFF7F6F4');
    // The dashboard (pages[9]) has its picture.
    expect(lines(config)).toEqual([
      `pages[0] (${route(0)}): ${background("its theme's colourScheme.background")} (and 7 more pages with this theme)`,
      `pages[4] (${route(4)}): ${background("its theme's colourScheme.background")}`,
      `pages[10] (/about): ${background("the app theme's colourScheme.background")}`,
    ]);
  });

  it('reports the drawer header and panel only when a page carries the drawer', () => {
    const colors = { ...example.drawer.colors, primary: 0x62b6cb, background: 0xf1f7f5 };
    const unused: AppConfig = { ...example, drawer: { ...example.drawer, colors } };
    expect(lines(unused)).toEqual([]);
    const used = { ...unused, pages: withPage(0, (page) => ({ ...page, navigationKind: 'drawer' })).pages };
    expect(lines(used)).toEqual([
      `drawer: ${hidden('header colour', '0x0062B6CB', 'colors.primary', '0xFF62B6CB')}`,
      `drawer: ${hidden('panel colour', '0x00F1F7F5', 'colors.background', '0xFFF1F7F5')}`,
    ]);
  });
});
