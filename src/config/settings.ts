/**
 * Per-app values the builder supplies at build time. They arrive as environment
 * variables; the build refuses to run when one is missing or malformed.
 */
export interface AppSettings {
  readonly appId: string;
  readonly storeId: string;
  readonly analyticsEndpoint: string;
  readonly analyticsAppKey: string;
  readonly analyticsSigningKey: string;
  readonly sentryDsn: string;
  readonly appNumber: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly admobPublisherId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

interface SettingRule {
  readonly env: string;
  readonly form: RegExp;
  readonly describe: string;
}

const httpsUrl = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;
const unitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const admobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const reverseDomain = /^[a-zA-Z][\w]*(?:\.[a-zA-Z][\w]*)+$/;

export const settingRules: { readonly [K in keyof AppSettings]: SettingRule } = {
  appId: { env: 'APP_ID', form: reverseDomain, describe: 'a reverse-domain identifier' },
  storeId: { env: 'APP_STORE_ID', form: reverseDomain, describe: 'a reverse-domain identifier' },
  analyticsEndpoint: { env: 'APP_ANALYTICS_ENDPOINT', form: httpsUrl, describe: 'an https URL' },
  analyticsAppKey: {
    env: 'APP_ANALYTICS_APP_KEY',
    form: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    describe: 'a lower-case UUID',
  },
  analyticsSigningKey: { env: 'APP_ANALYTICS_SIGNING_KEY', form: /^[0-9a-fA-F]{8}$/, describe: '8 hexadecimal digits' },
  sentryDsn: { env: 'APP_SENTRY_DSN', form: /^https?:\/\/[^\s@/]+@[^\s/]+\/\d+$/, describe: 'a Sentry DSN' },
  appNumber: { env: 'APP_NUMBER', form: /^\d+$/, describe: 'decimal digits' },
  admobAppIdAndroid: { env: 'APP_ADMOB_APP_ID_ANDROID', form: admobAppId, describe: 'an AdMob application id' },
  admobAppIdIos: { env: 'APP_ADMOB_APP_ID_IOS', form: admobAppId, describe: 'an AdMob application id' },
  admobPublisherId: { env: 'APP_ADMOB_PUBLISHER_ID', form: /^pub-\d{16}$/, describe: '"pub-" and 16 digits' },
  bannerUnitId: { env: 'APP_ADMOB_BANNER_UNIT_ID', form: unitId, describe: 'an AdMob ad unit id' },
  interstitialUnitId: { env: 'APP_ADMOB_INTERSTITIAL_UNIT_ID', form: unitId, describe: 'an AdMob ad unit id' },
  developerPageUrl: { env: 'APP_DEVELOPER_PAGE_URL', form: httpsUrl, describe: 'an https URL' },
  privacyPolicyUrl: { env: 'APP_PRIVACY_POLICY_URL', form: httpsUrl, describe: 'an https URL' },
};

/** Values that must never reach a log line, an error message or a URL. */
const secretSettings: ReadonlySet<keyof AppSettings> = new Set(['analyticsSigningKey', 'sentryDsn']);

export class SettingsError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`Invalid app settings:\n  ${faults.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

/** Checks every setting and reports all faults at once, naming each variable. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const faults: string[] = [];
  const values: Partial<Record<keyof AppSettings, string>> = {};
  for (const [key, rule] of Object.entries(settingRules) as [keyof AppSettings, SettingRule][]) {
    const value = env[rule.env]?.trim();
    if (!value) {
      faults.push(`${rule.env} is missing (expected ${rule.describe})`);
    } else if (!rule.form.test(value)) {
      const shown = secretSettings.has(key) ? '' : ` "${value}"`;
      faults.push(`${rule.env}${shown} is malformed (expected ${rule.describe})`);
    } else {
      values[key] = value;
    }
  }
  if (faults.length > 0) throw new SettingsError(faults);
  return Object.freeze(values as AppSettings);
}
