import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/config/appConfig';
import { buildCompiledConfig } from '../src/config/compiledConfig';
import { exampleSettings } from '../src/test/fixtures/testApp';
import {
  androidStringResource,
  nativeSettingsFiles,
  nativeSettingsFrom,
  nativeSettingsWarnings,
  NativeSettingsError,
  nativeSettingsPaths,
  plistString,
  withDisplayName,
} from './nativeSettings';

const config = buildCompiledConfig(exampleSettings());
const settings = nativeSettingsFrom(config);

function faultsOf(changes: Partial<AppConfig>): readonly string[] {
  try {
    nativeSettingsFrom({ ...config, ...changes });
  } catch (error) {
    if (error instanceof NativeSettingsError) return error.faults;
    throw error;
  }
  return [];
}

describe('nativeSettingsFrom', () => {
  it('takes the name, id and versions from the configuration and the AdMob ids from the settings', () => {
    expect(settings).toMatchObject({
      appId: 'com.kelvane.snipvaleguide',
      appName: '"Snipvale Mod Terbaru Guide"',
      versionName: '1.0.0',
      versionCode: 1003,
      admobAppIdAndroid: exampleSettings().admobAppIdAndroid,
      admobAppIdIos: exampleSettings().admobAppIdIos,
      statusBarColour: 0xff851f51,
      statusBarLight: false,
    });
  });

  it("takes the icons' and launch screens' colours from the theme, made opaque over white", () => {
    expect(settings.pictureColours).toEqual({
      iconBackground: config.theme.primaryColour,
      iconForeground: config.theme.colourScheme.onPrimary,
      splashBackground: config.theme.pageBackgroundColour,
      splashBackgroundDark: config.theme.colourScheme.primaryVariant,
    });
    const translucent = nativeSettingsFrom({ ...config, theme: { ...config.theme, primaryColour: 0x80000000 } });
    expect(translucent.pictureColours.iconBackground).toBe(0xff7f7f7f);
  });

  it.each([
    [{ appVersion: 'v1.0' }, /appVersion "v1.0"/],
    [{ appVersion: '1.0.0.1' }, /appVersion "1.0.0.1"/],
    [{ versionCode: 0 }, /versionCode 0 /],
    [{ versionCode: 10.5 }, /versionCode 10.5 /],
    [{ versionCode: 2_100_000_001 }, /versionCode 2100000001 /],
    [{ appId: 'snipvale' }, /appId "snipvale"/],
    [{ appId: 'com.kelvane.snip-vale' }, /appId "com.kelvane.snip-vale"/],
    [{ appName: '  ' }, /appName is empty/],
    [{ appName: 'Two\nlines' }, /control character/],
    [{ admobAppIds: { android: 'ca-app-pub-1', ios: config.admobAppIds.ios } }, /Android AdMob application id "ca-app-pub-1"/],
  ] as [Partial<AppConfig>, RegExp][])('refuses %o', (changes, fault) => {
    const faults = faultsOf(changes);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('reports every fault at once', () => {
    expect(faultsOf({ appVersion: '', versionCode: -1, appId: '' })).toHaveLength(3);
  });

  it('warns about an id the App Store will not take, without refusing it', () => {
    expect(nativeSettingsWarnings({ ...settings, appId: 'com.kelvane.snip_vale' })).toEqual([expect.stringMatching(/iOS/)]);
    expect(nativeSettingsWarnings(settings)).toEqual([]);
  });
});

describe('escaping', () => {
  it.each([
    ['"Snipvale Mod Terbaru Guide"', '\\"Snipvale Mod Terbaru Guide\\"'],
    ["Tom's Guide", "Tom\\'s Guide"],
    ['Q&A <Pro>', 'Q&amp;A &lt;Pro&gt;'],
    ['C:\\Guide', 'C:\\\\Guide'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    [' Two  spaces ', '\\u0020Two \\u0020spaces\\u0020'],
  ])('Android string resource of %s', (text, resource) => {
    expect(androidStringResource(text)).toBe(resource);
  });

  it.each([
    ['"Snipvale Mod Terbaru Guide"', '"Snipvale Mod Terbaru Guide"'],
    ['Q&A <Pro>', 'Q&amp;A &lt;Pro&gt;'],
    ['Save $(HOME) $5', 'Save $$(HOME) $$5'],
  ])('Info.plist string of %s', (text, plist) => {
    expect(plistString(text)).toBe(plist);
  });
});

describe('nativeSettingsFiles', () => {
  const files = Object.fromEntries(nativeSettingsFiles(settings).map((file) => [file.path, file.text]));

  it('gives Gradle the application id and versions', () => {
    expect(files['android/app/app-settings.properties']).toContain(
      'applicationId=com.kelvane.snipvaleguide\nversionCode=1003\nversionName=1.0.0\n',
    );
  });

  it('gives Android a well-formed resource file with the escaped name, the AdMob id and the status bar', () => {
    const xml = new DOMParser().parseFromString(files['android/app/src/main/res/values/app_settings.xml'], 'application/xml');
    expect(xml.querySelector('parsererror')).toBeNull();
    const value = (name: string) => xml.querySelector(`[name="${name}"]`)?.textContent;
    expect(value('app_name')).toBe('\\"Snipvale Mod Terbaru Guide\\"');
    expect(value('title_activity_main')).toBe('\\"Snipvale Mod Terbaru Guide\\"');
    expect(value('admob_app_id')).toBe(exampleSettings().admobAppIdAndroid);
    expect(value('app_status_bar')).toBe('#FF851F51');
    expect(value('app_status_bar_light')).toBe('false');
  });

  it('gives Xcode the bundle id, versions and AdMob id as build settings', () => {
    expect(files['ios/app-settings.xcconfig']).toContain(
      [
        'PRODUCT_BUNDLE_IDENTIFIER = com.kelvane.snipvaleguide',
        'MARKETING_VERSION = 1.0.0',
        'CURRENT_PROJECT_VERSION = 1003',
        `ADMOB_APPLICATION_ID = ${exampleSettings().admobAppIdIos}`,
      ].join('\n'),
    );
  });
});

describe('withDisplayName', () => {
  const plist = [
    '<dict>',
    '\t<key>CFBundleDisplayName</key>',
    '        <string>My App</string>',
    '\t<key>CFBundleExecutable</key>',
    '\t<string>$(EXECUTABLE_NAME)</string>',
    '</dict>',
  ].join('\n');

  it('writes the name into the display name entry only, and again gives the same text', () => {
    const written = withDisplayName(plist, '"Snipvale Mod Terbaru Guide"');
    expect(written).toBe(plist.replace('My App', '"Snipvale Mod Terbaru Guide"'));
    expect(withDisplayName(written, '"Snipvale Mod Terbaru Guide"')).toBe(written);
  });

  it('keeps replacement patterns of the name as text', () => {
    expect(withDisplayName(plist, "$1 & $' Guide")).toContain('<string>$$1 &amp; $$\' Guide</string>');
  });

  it('fails on a plist without the entry', () => {
    expect(() => withDisplayName('<dict></dict>', 'App')).toThrow(NativeSettingsError);
  });
});

describe('the committed native projects', () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const written = Object.fromEntries(nativeSettingsFiles(settings).map((file) => [file.path, file.text]));

  it('hold the configured name in the Info.plist (run npm run cap:sync and commit after changing it)', () => {
    const plist = read(nativeSettingsPaths.infoPlist);
    expect(withDisplayName(plist, settings.appName)).toBe(plist);
  });

  it.each([
    ['android/app/build.gradle', /applicationId appSettings\.getProperty\('applicationId'\)/],
    ['android/app/build.gradle', /versionCode appSettings\.getProperty\('versionCode'\)\.toInteger\(\)/],
    ['android/app/build.gradle', /versionName appSettings\.getProperty\('versionName'\)/],
    ['android/app/src/main/AndroidManifest.xml', /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/],
    ['android/app/src/main/res/values/styles.xml', /@color\/app_status_bar[\s\S]*@bool\/app_status_bar_light/],
    ['ios/App/App/Info.plist', /<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APPLICATION_ID\)<\/string>/],
    ['ios/debug.xcconfig', /^#include "app-settings\.xcconfig"$/m],
    ['ios/App/App.xcodeproj/project.pbxproj', /baseConfigurationReference = \w+ \/\* app-settings\.xcconfig \*\//],
    ['android/.gitignore', /^app\/app-settings\.properties$[\s\S]*^app\/src\/main\/res\/values\/app_settings\.xml$/m],
    ['ios/.gitignore', /^app-settings\.xcconfig$/m],
    ['android/.gitignore', /^app\/src\/main\/res\/mipmap-\*\/ic_launcher\*\.png$[\s\S]*^app\/src\/main\/res\/drawable\*\/splash\.png$/m],
    ['ios/.gitignore', /^App\/App\/Assets\.xcassets\/AppIcon\.appiconset\/\*\.png$[\s\S]*^App\/App\/Assets\.xcassets\/Splash\.imageset\/\*\.png$/m],
    ['android/app/src/main/res/values/styles.xml', /@color\/splash_background[\s\S]*@mipmap\/ic_launcher_foreground/],
  ])('%s reads what the sync writes (%s)', (path, wiring) => {
    expect(read(path)).toMatch(wiring);
  });

  // Google Play takes only apps that target API 36; App Store Connect wants a privacy manifest.
  it.each([
    ['android/variables.gradle', /^\s*compileSdkVersion = 36$/m],
    ['android/variables.gradle', /^\s*targetSdkVersion = 36$/m],
    ['android/variables.gradle', /^\s*minSdkVersion = 24$/m],
    ['ios/App/App.xcodeproj/project.pbxproj', /PrivacyInfo\.xcprivacy in Resources \*\/,/],
    ['ios/App/App/PrivacyInfo.xcprivacy', /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/],
  ])('%s meets the store rules (%s)', (path, rule) => {
    expect(read(path)).toMatch(rule);
  });

  it('declare in the Info.plist that the app never tracks, and Google\'s SKAdNetwork buyers', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>This app does not track you\.[^<$]+<\/string>/);
    const networks = [...plist.matchAll(/<string>([a-z0-9]{10})\.skadnetwork<\/string>/g)].map((match) => match[1]);
    expect(networks[0]).toBe('cstr6suwn9');
    expect(networks).toEqual(expect.arrayContaining(['4fzdc2evr5', 'v9wttpbfk9', 'n38lu8286q', '4dzt52r2t5', '3rd42ekr43']));
    expect(new Set(networks).size).toBe(networks.length);
  });

  it('declare in the privacy manifest what the app sends, none of it linked to the user or used for tracking', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    const entries = manifest.split('<key>NSPrivacyCollectedDataType</key>').slice(1);
    const declared = entries.map((entry) => ({
      type: /<string>NSPrivacyCollectedDataType(\w+)<\/string>/.exec(entry)?.[1],
      linked: /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(true|false)\/>/.exec(entry)?.[1],
      tracking: /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(true|false)\/>/.exec(entry)?.[1],
      purpose: /<string>NSPrivacyCollectedDataTypePurpose(\w+)<\/string>/.exec(entry)?.[1],
    }));
    expect(declared).toEqual([
      { type: 'ProductInteraction', linked: 'false', tracking: 'false', purpose: 'Analytics' },
      { type: 'CrashData', linked: 'false', tracking: 'false', purpose: 'AppFunctionality' },
      { type: 'PerformanceData', linked: 'false', tracking: 'false', purpose: 'AppFunctionality' },
      { type: 'OtherDiagnosticData', linked: 'false', tracking: 'false', purpose: 'AppFunctionality' },
    ]);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  it('target iOS 15 everywhere and keep no edge-to-edge opt-out', () => {
    const targets = read('ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g) ?? [];
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set(['IPHONEOS_DEPLOYMENT_TARGET = 15.0;']));
    expect(read('android/app/src/main/res/values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  });

  it('let no project setting shadow the generated Xcode settings', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const line of written[nativeSettingsPaths.xcodeSettings].split('\n').filter((text) => text.includes(' = '))) {
      expect(project).not.toContain(`${line.split(' = ')[0]} =`);
    }
  });
});
