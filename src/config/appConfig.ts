import type { DrawerDefinition, PageEntry } from './pageDefinitions';
import type { ThemeRecord } from './theme/themeRecord';

export interface AnalyticsConfig {
  readonly endpoint: string;
  readonly appKey: string;
  /** HMAC key of event signatures; never logged, shown or sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly appNumber: string;
  /** Address and key of the error-reporting project; never shown or logged. */
  readonly dsn: string;
}

export interface PrivacyConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** One configured AdMob unit; the ads module keeps its run-time state. */
export interface AdUnitSetting {
  readonly unitId: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly AdUnitSetting[];
  readonly bannerAdUnits: readonly AdUnitSetting[];
  readonly otherAdUnits: readonly AdUnitSetting[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly launchNotice?: LaunchNotice;
  readonly analytics: AnalyticsConfig;
  readonly flurryUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly privacy: PrivacyConfig;
  /** AdMob application ids of the native shells. */
  readonly admobAppIds: { readonly android: string; readonly ios: string };
}
