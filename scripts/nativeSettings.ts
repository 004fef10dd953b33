import type { AppConfig } from '../src/config/appConfig';
import { estimateBrightness, composite, type Argb } from '../src/config/theme/colour';

/** What the Android and iOS projects take from the app's configuration and settings. */
export interface NativeSettings {
  readonly appId: string;
  /** Shown under the launcher icon, exactly as configured (quote characters included). */
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  /** Android's status bar: the theme's primary variant, the colour Material gives that bar. */
  readonly statusBarColour: Argb;
  /** Whether the status bar needs dark icons to be read on that colour. */
  readonly statusBarLight: boolean;
  /** The launcher icons' and launch screens' colours, opaque: the primary colour and its text, the page background, the primary variant in dark mode. */
  readonly pictureColours: NativePictureColours;
}

export interface NativePictureColours {
  readonly iconBackground: Argb;
  readonly iconForeground: Argb;
  readonly splashBackground: Argb;
  readonly splashBackgroundDark: Argb;
}

export class NativeSettingsError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`Cannot write the native project settings:\n  ${faults.join('\n  ')}`);
    this.name = 'NativeSettingsError';
  }
}

/** The files the sync writes; none of them is kept in Git except the Info.plist. */
export const nativeSettingsPaths = {
  gradleProperties: 'android/app/app-settings.properties',
  androidResources: 'android/app/src/main/res/values/app_settings.xml',
  xcodeSettings: 'ios/app-settings.xcconfig',
  infoPlist: 'ios/App/App/Info.plist',
} as const;

export interface GeneratedFile {
  readonly path: string;
  readonly text: string;
}

// Store limits: Google Play's largest version code; Apple's one to three numbers.
const maxVersionCode = 2_100_000_000;
const versionName = /^\d+(?:\.\d+){0,2}$/;
const androidApplicationId = /^[a-zA-Z]\w*(?:\.[a-zA-Z]\w*)+$/;
const admobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** Checks and gathers the values; every fault is reported at once. */
export function nativeSettingsFrom(config: AppConfig): NativeSettings {
  const faults: string[] = [];
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };
  expect(config.appName.trim() !== '', 'appName is empty');
  expect(!controlCharacter.test(config.appName), `appName ${JSON.stringify(config.appName)} holds a line break or other control character`);
  expect(
    versionName.test(config.appVersion),
    `appVersion "${config.appVersion}" is not one to three whole numbers separated by dots (such as 1.0.0)`,
  );
  expect(
    Number.isInteger(config.versionCode) && config.versionCode >= 1 && config.versionCode <= maxVersionCode,
    `versionCode ${config.versionCode} is not a whole number from 1 to ${maxVersionCode}`,
  );
  expect(
    androidApplicationId.test(config.appId),
    `appId "${config.appId}" is not an application id (names of letters, digits and "_" joined by dots, each starting with a letter)`,
  );
  expect(admobAppId.test(config.admobAppIds.android), `the Android AdMob application id "${config.admobAppIds.android}" is malformed`);
  expect(admobAppId.test(config.admobAppIds.ios), `the iOS AdMob application id "${config.admobAppIds.ios}" is malformed`);
  if (faults.length > 0) throw new NativeSettingsError(faults);

  const statusBarColour = config.theme.colourScheme.primaryVariant;
  return {
    appId: config.appId,
    appName: config.appName,
    versionName: config.appVersion,
    versionCode: config.versionCode,
    admobAppIdAndroid: config.admobAppIds.android,
    admobAppIdIos: config.admobAppIds.ios,
    statusBarColour,
    statusBarLight: estimateBrightness(statusBarColour) === 'light',
    pictureColours: {
      iconBackground: composite(config.theme.primaryColour),
      iconForeground: composite(config.theme.colourScheme.onPrimary),
      splashBackground: composite(config.theme.pageBackgroundColour),
      splashBackgroundDark: composite(config.theme.colourScheme.primaryVariant),
    },
  };
}

/** Problems that do not stop the sync but will stop a store upload. */
export function nativeSettingsWarnings(settings: NativeSettings): string[] {
  return settings.appId.includes('_')
    ? [`appId "${settings.appId}" holds "_", which an iOS bundle identifier may not: the iOS build will be refused`]
    : [];
}

/**
 * Text for an Android string resource. The resource compiler treats quotes and
 * backslashes as syntax, collapses and trims spaces, and reads a leading @ or ?
 * as a reference; everything is escaped so the label shows exactly this text.
 */
export function androidStringResource(text: string): string {
  const chars = [...text];
  const escaped = chars
    .map((char, index) => {
      switch (char) {
        case '\\':
          return '\\\\';
        case '"':
          return '\\"';
        case "'":
          return "\\'";
        case '&':
          return '&amp;';
        case '<':
          return '&lt;';
        case '>':
          return '&gt;';
        case ' ':
          return index === 0 || index === chars.length - 1 || chars[index - 1] === ' ' ? '\\u0020' : ' ';
        default:
          return char;
      }
    })
    .join('');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** Text for a string of the Info.plist, which Xcode also searches for $(SETTING) references. */
export function plistString(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\$/g, '$$$$');
}

const argbHex = (colour: Argb): string => `#${(colour >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;

const header = "Written by scripts/syncNativeSettings.mjs (npm run cap:sync) from the app's configuration and settings. Not kept in Git; edit the configuration or the APP_* settings instead.";

/** The generated files, whole; writing them again with the same settings changes nothing. */
export function nativeSettingsFiles(settings: NativeSettings): GeneratedFile[] {
  const name = androidStringResource(settings.appName);
  return [
    {
      path: nativeSettingsPaths.gradleProperties,
      text: [
        `# ${header}`,
        `applicationId=${settings.appId}`,
        `versionCode=${settings.versionCode}`,
        `versionName=${settings.versionName}`,
        '',
      ].join('\n'),
    },
    {
      path: nativeSettingsPaths.androidResources,
      text: [
        '<?xml version="1.0" encoding="utf-8"?>',
        `<!-- ${header} -->`,
        '<resources>',
        `    <string name="app_name" translatable="false">${name}</string>`,
        `    <string name="title_activity_main" translatable="false">${name}</string>`,
        `    <string name="admob_app_id" translatable="false">${settings.admobAppIdAndroid}</string>`,
        `    <color name="app_status_bar">${argbHex(settings.statusBarColour)}</color>`,
        `    <bool name="app_status_bar_light">${settings.statusBarLight}</bool>`,
        '</resources>',
        '',
      ].join('\n'),
    },
    {
      // Only values that need no quoting: in build settings quotes, "$" and "//" are syntax.
      path: nativeSettingsPaths.xcodeSettings,
      text: [
        `// ${header}`,
        `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId}`,
        `MARKETING_VERSION = ${settings.versionName}`,
        `CURRENT_PROJECT_VERSION = ${settings.versionCode}`,
        `ADMOB_APPLICATION_ID = ${settings.admobAppIdIos}`,
        '',
      ].join('\n'),
    },
  ];
}

const displayNameEntry = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;

/**
 * The Info.plist with the app's name as its display name. The name goes into the plist
 * itself rather than a build setting, where its quote characters would be syntax.
 */
export function withDisplayName(infoPlist: string, appName: string): string {
  if (!displayNameEntry.test(infoPlist)) {
    throw new NativeSettingsError([`${nativeSettingsPaths.infoPlist} has no CFBundleDisplayName entry to write the app name into`]);
  }
  return infoPlist.replace(displayNameEntry, (_entry, open: string, close: string) => `${open}${plistString(appName)}${close}`);
}
