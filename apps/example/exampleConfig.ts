/*
 * Turns a settings object and a fixed table of content pages into the complete configuration of
 * one app. Each row of the table yields both a page definition and a dashboard tile, joined by
 * their position, and themes come from a small cache so that pages with the same look share one
 * record. The dashboard's layout refers to items by a pair of page route and placement key, and
 * the page list holds the matching placements, so both sides must use the same constants. Ids,
 * keys and URLs that belong to a deployment come from the settings argument.
 */
import type { AppSettings } from '@runtime/config/settings';
import type { AppConfig } from '@runtime/config/appConfig';
import type {
  AboutPageDefinition,
  DashboardDefinition,
  DashboardItem,
  DashboardTile,
  DrawerDefinition,
  HtmlPageDefinition,
  IconRef,
  PageEntry,
  TitleListGroup,
} from '@runtime/config/pageDefinitions';
import { AboutAction } from '@runtime/config/topBarAction';
import { buildAppTheme, buildPageTheme, type PageThemeRecipe } from '@runtime/config/theme/appTheme';
import { resolveFont } from '@runtime/config/theme/resolveFont';
import type { ColourRoles, FontWeight, TextRoleName, TextRoles, ThemeRecord, TypeStyle } from '@runtime/config/theme/themeRecord';

/**
 * Serves three purposes that must agree: the dashboard's own route, the key under which each tile
 * is placed, and the start route.
 */
const dashboardRoute = '/dashboard_1615373080_c157fb49cd';
/**
 * Joins the first layout entry to the title group stored in the dashboard's own placements.
 */
const groupKey = 'titlelistgroup_1615375465_c8eea47b24';

/**
 * Colours are written with all eight hex digits. A six-digit 0xad2c6a would be a different number
 * from 0xffad2c6a, with a top byte of 0 in place of ff.
 */
const appColours: ColourRoles = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Goes straight into the drawer definition and not through the app theme, so changing appColours
 * leaves the drawer as it is.
 */
const drawerColours: ColourRoles = {
  primary: 0xff62b6cb,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Also the list of roles that robotoRoles walks. The Record type makes the compiler reject a
 * missing role, so the generated set stays complete.
 */
const typeScale: Readonly<Record<TextRoleName, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function style(family: string, fontSize: number, fontWeight: FontWeight, colour: number, italic = false): TypeStyle {
  return resolveFont(family, { inherit: true, fontSize, fontWeight, fontStyle: italic ? 'italic' : 'normal', colour });
}

/**
 * Asks colourOf once for each role and takes the size from typeScale, so h6 becomes Roboto at size
 * 20 and weight 300 in whatever colour the callback gives.
 */
function robotoRoles(colourOf: (role: TextRoleName) => number): TextRoles {
  // Object.keys is typed as string[], hence the cast; it holds because typeScale has role names as
  // its keys.
  return Object.fromEntries(
    (Object.keys(typeScale) as TextRoleName[]).map((role) => [role, style('Roboto', typeScale[role], 300, colourOf(role))]),
  );
}

/**
 * The regular and solid fonts share code points, so the family chosen here decides which drawing a
 * number gives.
 */
const faRegular = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5', matchTextDirection: false });
const faSolid = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });

/**
 * What differs from page to page. The margin runs left, top, right, bottom, and recipe must name
 * an entry of the recipes table in buildExampleConfig.
 */
interface HtmlPageRow {
  readonly route: string;
  readonly title: string;
  readonly image: string;
  readonly span: number;
  readonly margin: readonly [number, number, number, number];
  readonly radius: number;
  readonly recipe: 'roundedCards15' | 'roundedCards20';
}

/**
 * The const assertion keeps this a tuple of four; a plain number[] would not fit the margin field.
 */
const uniformMargin = [5, 5, 5, 5] as const;

/** The nine content pages, in the order of the page list. */
const htmlPageRows: readonly HtmlPageRow[] = [
  ['/custompage_1615375469_96584235ee', 'Apa Sih Snipvale?', 'file_1626836610315.png'],
  ['/custompage_1620724273_eff40ab85f', 'Snipvale Video Editor Jedag Jedug Bikin Transisi', 'file_1626836610525.png'],
  ['/custompage_1626167685_057c3381e6', 'Cara Install Aplikasi Snipvale Mod', 'file_1626836610787.png'],
  ['/custompage_1626167726_fb3738dd49', 'Cara Menggunakan Snipvale Mod Apk', 'file_1626836611031.png'],
  ['/custompage_1620724329_d561845445', 'User Guide Snipvale Video Editing Auto Viral', 'file_1626836611251.png'],
  ['/custompage_1620724378_3d75b27432', 'User Guide Bagi Pemula', 'file_1626836611535.png'],
  ['/custompage_1620724444_70baccbea1', 'Menambahkan Efek Jedag Jedug', 'file_1626836611822.png'],
  ['/custompage_1620724491_372804125f', 'Membuat Transisi di Snipvale', 'file_1626836612100.png'],
  ['/custompage_1622281854_3c07192f96', 'Download Template Snipvale dan Cara Menggunakannya', 'file_1626836612361.png'],
].map(([route, title, file], index): HtmlPageRow => {
  // Decided by position, counted from 0: inserting or moving a row above this one hands the
  // special span, margin, radius and recipe to another page.
  const fifth = index === 4;
  // The slice drops the route's leading slash, so '/custompage_1620724378_3d75b27432' gives
  // 'downloaded_assets/custompage_1620724378_3d75b27432/file_1626836611535.png'. A route without
  // the slash would lose its first letter.
  return {
    route,
    title,
    image: `downloaded_assets/${route.slice(1)}/${file}`,
    span: fifth ? 3 : 5,
    margin: fifth ? [10, 0, 10, 25] : uniformMargin,
    radius: fifth ? 20 : 15,
    // Page 5 has rounded cards 20, page 8 rounded cards 15; the others draw no cards.
    recipe: fifth ? 'roundedCards20' : 'roundedCards15',
  };
});

/** Fills a fresh configuration of the example app; every record is made once here and shared. */
export function buildExampleConfig(settings: AppSettings): AppConfig {
  // Colours of the generated styles are all replaced by the theme's recolouring.
  const generatedRoles = robotoRoles((role) => (role === 'h5' ? 0xff000000 : role === 'subtitle1' ? 0xff00ffff : 0xffffffff));
  // The base that every page theme is derived from, so it has to exist before pageTheme is first
  // called.
  const appTheme = buildAppTheme({
    colours: appColours,
    generatedTextRoles: generatedRoles,
    iconSize: 20,
    cardShape: { radius: 5, outline: { colour: 0xff15473a, width: 1 } },
  });
  // Lives for one call of buildExampleConfig, so two configurations don't share page themes.
  const pageThemes = new Map<string, ThemeRecord>();
  // The name alone is the cache key. The recipe is read only when the name is new, so a second
  // recipe under a used name would be ignored.
  const pageTheme = (name: string, recipe: PageThemeRecipe): ThemeRecord => {
    let theme = pageThemes.get(name);
    if (!theme) {
      theme = buildPageTheme(appTheme, recipe);
      pageThemes.set(name, theme);
    }
    return theme;
  };
  // Keyed by plain strings, so the compiler does not catch a misspelt name in a lookup. The nine
  // rows use the first two entries, eight and one times, and the dashboard uses the third.
  const recipes: Readonly<Record<string, PageThemeRecipe>> = {
    roundedCards15: { kind: 'roundedCards', radius: 15 },
    roundedCards20: { kind: 'roundedCards', radius: 20 },
    clearAppBar: { kind: 'clearAppBar', titleStyle: style('Lato', 20, 700, 0x00ffffff) },
  };
  // Pages made by the same recipe share one theme record, so the drawing theme is made once.
  const themeFor = (recipe: string): ThemeRecord => pageTheme(recipe, recipes[recipe]);

  const tileTitleStyle = style('Lato', 20, 700, 0x00000000);
  const tileSubtitleStyle = style('Lato', 20, 700, 0xff000000);

  // Keeps the order of the rows, which the tiles and the page entries rely on when they pick by
  // index. The same page objects are reused in the tiles, the page list and the drawer.
  const htmlPages: HtmlPageDefinition[] = htmlPageRows.map((row) => ({
    kind: 'html',
    route: row.route,
    icon: faRegular(0xf1c9),
    title: row.title,
    searchKeywords: [],
    navigationKind: 'backButton',
    showTitle: true,
    topBarActions: [AboutAction],
    theme: themeFor(row.recipe),
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    permissions: [],
    htmlPath: `downloaded_assets/${row.route.slice(1)}/index.html`,
  }));

  // Tile and page at one index come from the same row. The margin tuple is unpacked into named
  // sides here, so the fifth row's [10, 0, 10, 25] becomes 25 at the bottom.
  const tiles: DashboardTile[] = htmlPageRows.map((row, index) => ({
    kind: 'tile',
    page: htmlPages[index],
    span: row.span,
    margin: { left: row.margin[0], top: row.margin[1], right: row.margin[2], bottom: row.margin[3] },
    shape: { radius: row.radius },
    image: row.image,
    title: row.title,
    titleStyle: tileTitleStyle,
    subtitleStyle: tileSubtitleStyle,
    iconStyle: { colour: 0xff000000, size: 20, opacity: 1 },
  }));

  const group: TitleListGroup = {
    kind: 'group',
    title: 'Menu Aplikasi',
    span: 5,
    titleStyle: style('Lato', 20, 700, 0x00ff0000),
    subtitleStyle: style('Lato', 20, 700, 0xffff0000, true),
    insets: { left: 10, top: 20, right: 0, bottom: 0 },
  };

  // Each layout entry names a page and the key to look up in that page's placements. The group
  // comes first, under the dashboard itself, and then the content pages in row order.
  const dashboard: DashboardDefinition = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: faSolid(0xf00a),
    title: 'Dashboard',
    searchKeywords: [],
    navigationKind: 'none',
    showTitle: false,
    topBarActions: [AboutAction],
    theme: pageTheme('clearAppBar', recipes.clearAppBar),
    backgroundImage: 'downloaded_assets/file_1626836610095.png',
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    permissions: [],
    columnCount: 2,
    layout: [
      { pageRoute: dashboardRoute, placementKey: groupKey },
      ...htmlPages.map((page) => ({ pageRoute: page.route, placementKey: dashboardRoute })),
    ],
  };

  // Sets no theme of its own and appears in neither the dashboard layout nor the drawer. Its
  // navigationKind is the string 'null', not the value null, and is distinct from the dashboard's
  // 'none'.
  const about: AboutPageDefinition = {
    kind: 'about',
    route: '/about',
    icon: faSolid(0xf129),
    title: 'About',
    searchKeywords: [],
    navigationKind: 'null',
    showTitle: true,
    topBarActions: [AboutAction],
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    permissions: [],
    publisherName: 'Kelvane Guides',
    developerPageUrl: settings.developerPageUrl,
    privacyPolicyUrl: settings.privacyPolicyUrl,
  };

  // The parameter type fixes the map's value type to DashboardItem, so tiles, the group and the
  // empty list give maps of one type.
  const placementsOf = (entries: readonly (readonly [string, DashboardItem])[]) => new Map(entries);
  // The keys must match the layout's placementKey values: tiles sit under the dashboard's route,
  // the group under groupKey.
  const pages: PageEntry[] = [
    ...htmlPages.map((page, index) => ({ page, placements: placementsOf([[dashboardRoute, tiles[index]]]) })),
    { page: dashboard, placements: placementsOf([[groupKey, group]]) },
    { page: about, placements: placementsOf([]) },
  ];

  // The literal 'page' needs its const assertion inside the map callback, where it could otherwise
  // widen to string and no longer select the item kind.
  const drawer: DrawerDefinition = {
    headerTitle: 'SNIPVALE: Free User Guide for CLIPTALE ',
    headerSubtitle: '',
    items: [
      { kind: 'page', page: dashboard },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...htmlPages.map((page) => ({ kind: 'page' as const, page })),
    ],
    colors: drawerColours,
    typography: robotoRoles((role) => (role === 'h5' ? 0xfff8f4f4 : 0xff000000)),
    iconStyle: { colour: 0xff000000, size: 34, opacity: 1 },
  };

  // startRoute has to be the route of an entry in pages. The interstitial interval is in
  // milliseconds, so 120000 is two minutes.
  return {
    appName: '"Snipvale Mod Terbaru Guide"',
    appVersion: '1.0.0',
    versionCode: 1003,
    appId: settings.appId,
    builderVersion: '2.0.7',
    pages,
    theme: appTheme,
    drawer,
    interstitialAdUnits: [{ unitId: settings.interstitialUnitId }],
    bannerAdUnits: [{ unitId: settings.bannerUnitId }],
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    startRoute: dashboardRoute,
    analytics: {
      endpoint: settings.analyticsEndpoint,
      appKey: settings.analyticsAppKey,
      signingKey: settings.analyticsSigningKey,
      enabled: true,
    },
    flurryUserId: '123',
    ratePrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: settings.storeId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    errorReporting: { appNumber: settings.appNumber, dsn: settings.sentryDsn },
    privacy: { publisherId: settings.admobPublisherId, privacyPolicyUrl: settings.privacyPolicyUrl },
    admobAppIds: { android: settings.admobAppIdAndroid, ios: settings.admobAppIdIos },
  };
}
