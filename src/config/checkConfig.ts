import { statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { AppConfig } from './appConfig';
import { contentFolder } from './contentFolder';
import type { PageEntry } from './pageDefinitions';
import { findPageEntry } from './pageLookup';
import { readSettings, settingRules, SettingsError } from './settings';
import { textRoleNames, type TextRoles, type ThemeRecord, type TypeStyle } from './theme/themeRecord';

/** One fault of a generated configuration: the record it sits in and what is wrong. */
export interface ConfigFault {
  readonly record: string;
  readonly message: string;
}

export interface ConfigCheckEnv {
  /** The app folder: asset paths name files of its `downloaded_assets/`. */
  readonly appDir: string;
  /** Every family name of the font catalogue. */
  readonly fontFamilies: ReadonlySet<string>;
  /** The build-time variables the settings are read from; absent, settings are not checked. */
  readonly settings?: Readonly<Record<string, string | undefined>>;
}

export const formatFault = (fault: ConfigFault): string => `${fault.record}: ${fault.message}`;

const routeForm = /^\/(?:custompage|dashboard)_\d{10}_[0-9a-f]{10}$|^\/about$/;
const unitIdForm = settingRules.bannerUnitId.form;
const publisherIdForm = settingRules.admobPublisherId.form;
const admobAppIdForm = settingRules.admobAppIdAndroid.form;

const pageRecord = (entry: PageEntry, index: number): string => `pages[${index}] (${entry.page.route})`;

/** Each fault of the settings as its own record, in the order they are read. */
export function settingsFaults(env: Readonly<Record<string, string | undefined>>): ConfigFault[] {
  try {
    readSettings(env);
    return [];
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return error.faults.map((message) => ({ record: 'settings', message }));
  }
}

/**
 * Every fault of a configuration that the runtime would only meet on screen, or
 * never report: routes, references, assets, fonts, ad ids, grid sizes, settings.
 */
export function checkConfig(config: AppConfig, env: ConfigCheckEnv): ConfigFault[] {
  const faults: ConfigFault[] = env.settings ? settingsFaults(env.settings) : [];
  const fault = (record: string, message: string) => faults.push({ record, message });
  const { pages } = config;

  const firstIndexOf = new Map<string, number>();
  pages.forEach((entry, index) => {
    const { route } = entry.page;
    const first = firstIndexOf.get(route);
    if (first !== undefined) fault(pageRecord(entry, index), `duplicate route: pages[${first}] has it already`);
    else firstIndexOf.set(route, index);
    if (!routeForm.test(route)) {
      fault(pageRecord(entry, index), `route "${route}" is not "/custompage_" or "/dashboard_" + 10 digits + "_" + 10 hex digits, nor "/about"`);
    }
  });

  if (!findPageEntry(pages, config.startRoute)) fault('startRoute', `"${config.startRoute}" is not the route of any page`);

  const checkAsset = (record: string, what: string, path: string) => {
    const problem = assetProblem(env.appDir, path);
    if (problem) fault(record, `${what} "${path}" ${problem}`);
  };

  pages.forEach((entry, index) => {
    const { page } = entry;
    const record = pageRecord(entry, index);
    if (page.kind === 'html') checkAsset(record, 'HTML file', page.htmlPath);
    if (page.backgroundImage !== undefined) checkAsset(record, 'background image', page.backgroundImage);
    if (page.kind === 'dashboard') {
      if (!Number.isInteger(page.columnCount) || page.columnCount < 1) {
        fault(record, `columnCount ${page.columnCount} is not a whole number of at least 1`);
      }
      page.layout.forEach((ref, position) => {
        const layoutRecord = `${record} layout[${position}]`;
        const target = findPageEntry(pages, ref.pageRoute);
        if (!target) fault(layoutRecord, `page route "${ref.pageRoute}" is not the route of any page`);
        else if (!target.placements.has(ref.placementKey)) {
          fault(layoutRecord, `placement key "${ref.placementKey}" is not among the placements of ${ref.pageRoute}`);
        }
      });
    }
    for (const [key, item] of entry.placements) {
      if (item.kind !== 'tile') continue;
      const tileRecord = `${record} placement "${key}"`;
      checkAsset(tileRecord, 'tile picture', item.image);
      if (!findPageEntry(pages, item.page.route)) fault(tileRecord, `the tile opens "${item.page.route}", which is not the route of any page`);
    }
  });

  config.drawer.items.forEach((item, position) => {
    if (item.kind === 'page' && !findPageEntry(pages, item.page.route)) {
      fault(`drawer.items[${position}]`, `"${item.page.route}" is not the route of any page`);
    }
  });

  for (const [family, places] of unknownFamilies(config, env.fontFamilies)) {
    const others = places.length > 1 ? ` (and ${places.length - 1} more text style${places.length > 2 ? 's' : ''})` : '';
    fault(places[0], `font family "${family}" is not in the font catalogue${others}`);
  }

  const units = [
    ['interstitialAdUnits', config.interstitialAdUnits],
    ['bannerAdUnits', config.bannerAdUnits],
    ['otherAdUnits', config.otherAdUnits],
  ] as const;
  for (const [list, entries] of units) {
    entries.forEach((unit, index) => {
      if (!unitIdForm.test(unit.unitId)) fault(`${list}[${index}]`, `ad unit id "${unit.unitId}" is not "ca-app-pub-" + 16 digits + "/" + 10 digits`);
    });
  }
  if (!publisherIdForm.test(config.privacy.publisherId)) {
    fault('privacy.publisherId', `"${config.privacy.publisherId}" is not "pub-" + 16 digits`);
  }
  for (const platform of ['android', 'ios'] as const) {
    const id = config.admobAppIds[platform];
    if (!admobAppIdForm.test(id)) fault(`admobAppIds.${platform}`, `"${id}" is not "ca-app-pub-" + 16 digits + "~" + 10 digits`);
  }
  return faults;
}

/** Why an asset path does not name a file that the build ships, if it does not. */
function assetProblem(appDir: string, path: string): string | undefined {
  const content = resolve(appDir, contentFolder);
  const file = resolve(appDir, path);
  const inside = relative(content, file);
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || isAbsolute(path) || inside.startsWith('..') || isAbsolute(inside)) {
    return `is not a path inside ${contentFolder}/`;
  }
  try {
    return statSync(file).isFile() ? undefined : 'is not a file in the app folder';
  } catch {
    return 'is missing from the app folder';
  }
}

/** Every font family the configuration's text styles name, each with the records that use it, in the order met. */
export function fontFamilyPlaces(config: AppConfig): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const seenThemes = new Set<ThemeRecord>();
  const style = (record: string, value: TypeStyle | undefined) => {
    const family = value?.fontFamily;
    if (family === undefined) return;
    const places = found.get(family) ?? [];
    places.push(record);
    found.set(family, places);
  };
  const roles = (record: string, value: TextRoles | undefined) => {
    for (const role of textRoleNames) style(`${record}.${role}`, value?.[role]);
  };
  const theme = (record: string, value: ThemeRecord | undefined) => {
    // Pages share theme records; each is looked at once, where it is first met.
    if (!value || seenThemes.has(value)) return;
    seenThemes.add(value);
    roles(`${record}.textRoles`, value.textRoles);
    roles(`${record}.primaryTextRoles`, value.primaryTextRoles);
    roles(`${record}.accentTextRoles`, value.accentTextRoles);
    roles(`${record}.appBarStyle.textRoles`, value.appBarStyle?.textRoles);
  };

  theme('theme', config.theme);
  roles('drawer.typography', config.drawer.typography);
  config.pages.forEach((entry, index) => {
    const record = pageRecord(entry, index);
    theme(`${record} theme`, entry.page.theme);
    for (const [key, item] of entry.placements) {
      style(`${record} placement "${key}" titleStyle`, item.titleStyle);
      style(`${record} placement "${key}" subtitleStyle`, item.subtitleStyle);
    }
  });
  return found;
}

/** Unknown family names, each with the records that use it, in the order met. */
function unknownFamilies(config: AppConfig, families: ReadonlySet<string>): Map<string, string[]> {
  return new Map([...fontFamilyPlaces(config)].filter(([family]) => !families.has(family)));
}
