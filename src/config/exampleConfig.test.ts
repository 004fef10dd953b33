import { describe, expect, it } from 'vitest';
import { exampleSettings } from '../test/fixtures/testApp';
import type { DashboardTile, HtmlPageDefinition } from './pageDefinitions';
import { findPageByRoute, pageDefinitionsEqual, privacyPageCopy, resolveDashboardItem } from './pageLookup';
import { AboutAction } from './topBarAction';
import { buildExampleConfig } from '../../apps/example/exampleConfig';

const config = buildExampleConfig(exampleSettings());
const dashboardRoute = '/dashboard_1615373080_c157fb49cd';

describe('example configuration', () => {
  it('lists the eleven pages in order, the start route first among none', () => {
    expect(config.pages.map((entry) => [entry.page.kind, entry.page.title])).toEqual([
      ['html', 'Apa Sih Snipvale?'],
      ['html', 'Snipvale Video Editor Jedag Jedug Bikin Transisi'],
      ['html', 'Cara Install Aplikasi Snipvale Mod'],
      ['html', 'Cara Menggunakan Snipvale Mod Apk'],
      ['html', 'User Guide Snipvale Video Editing Auto Viral'],
      ['html', 'User Guide Bagi Pemula'],
      ['html', 'Menambahkan Efek Jedag Jedug'],
      ['html', 'Membuat Transisi di Snipvale'],
      ['html', 'Download Template Snipvale dan Cara Menggunakannya'],
      ['dashboard', 'Dashboard'],
      ['about', 'About'],
    ]);
    expect(config.startRoute).toBe(dashboardRoute);
    expect(config.appName).toBe('"Snipvale Mod Terbaru Guide"');
    expect(config.drawer.headerTitle).toBe('SNIPVALE: Free User Guide for CLIPTALE ');
  });

  it('shares one definition between entry, tile and drawer item', () => {
    const drawerPages = config.drawer.items.flatMap((item) => (item.kind === 'page' ? [item.page] : []));
    for (const entry of config.pages.slice(0, 9)) {
      const tile = entry.placements.get(dashboardRoute) as DashboardTile;
      expect(tile.page).toBe(entry.page);
      expect(drawerPages).toContain(entry.page);
    }
    expect(drawerPages[0]).toBe(config.pages[9].page);
  });

  it('resolves the dashboard layout to the heading and the nine tiles', () => {
    const dashboard = config.pages[9].page;
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    const items = dashboard.layout.map((ref) => resolveDashboardItem(config.pages, ref));
    expect(items[0]).toMatchObject({ kind: 'group', title: 'Menu Aplikasi', span: 5 });
    expect(items.slice(1).map((item) => item?.kind === 'tile' && item.page.route)).toEqual(
      config.pages.slice(0, 9).map((entry) => entry.page.route),
    );
    const fifth = items[5] as DashboardTile;
    expect(fifth).toMatchObject({ span: 3, margin: { left: 10, top: 0, right: 10, bottom: 25 }, shape: { radius: 20 } });
    expect(fifth.page.theme?.cardShape).toEqual({ radius: 20 });
  });

  it('gives every HTML page its file in its own folder', () => {
    for (const entry of config.pages.slice(0, 9)) {
      const page = entry.page as HtmlPageDefinition;
      expect(page.htmlPath).toBe(`downloaded_assets${page.route}/index.html`);
      expect(page.topBarActions).toEqual([AboutAction]);
    }
  });
});

describe('page definitions', () => {
  const first = config.pages[0].page;

  it('compare by value over every field', () => {
    expect(pageDefinitionsEqual(first, { ...first })).toBe(true);
    expect(pageDefinitionsEqual(first, { ...first, title: 'Other' })).toBe(false);
    expect(pageDefinitionsEqual(first, { ...first, searchKeywords: ['a'] })).toBe(false);
    expect(pageDefinitionsEqual(first, config.pages[1].page)).toBe(false);
  });

  it('are found by route, first match winning', () => {
    const pages = [...config.pages, { page: { ...first, title: 'Duplicate' }, placements: new Map() }];
    expect(findPageByRoute(pages, first.route)).toBe(first);
    expect(findPageByRoute(pages, '/nowhere')).toBeUndefined();
    expect(findPageByRoute(pages, first.route.toUpperCase())).toBeUndefined();
  });

  it('copy the About page for the privacy page with a back button and its own actions', () => {
    const about = config.pages[10].page;
    if (about.kind !== 'about') throw new Error('not the About page');
    const copy = privacyPageCopy(about);
    expect(copy).toMatchObject({ navigationKind: 'backButton', ownTopBarActions: [], title: 'About', route: '/about' });
    expect(about.navigationKind).toBe('null');
    const withActions = privacyPageCopy({ ...about, ownTopBarActions: [AboutAction] });
    expect(withActions.ownTopBarActions).toEqual([AboutAction]);
  });
});
