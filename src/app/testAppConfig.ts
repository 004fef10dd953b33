import type { AppConfig } from '../config/appConfig';
import { themeFromColours } from '../config/theme/themeFromColours';
import type { ColourRoles } from '../config/theme/themeRecord';

const colours: ColourRoles = {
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

/** A small configuration for tests of start-up and reporting; no pages of its own. */
export function testAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const theme = themeFromColours(colours);
  return {
    appName: 'Test "Guide"',
    appVersion: '1.0.0',
    versionCode: 1003,
    appId: 'com.example.guide',
    builderVersion: '2.0.7',
    pages: [],
    theme,
    drawer: {
      items: [],
      headerTitle: '',
      headerSubtitle: '',
      colors: colours,
      typography: {},
      iconStyle: { colour: colours.onBackground, size: 24, opacity: 1 },
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    startRoute: '/about',
    analytics: {
      endpoint: 'https://usage.example.com',
      appKey: '123e4567-e89b-12d3-a456-426614174000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    flurryUserId: '123',
    ratePrompt: { enabled: true, minimumDays: 1, remindDays: 1, storeId: 'com.example.guide', message: 'Rate us' },
    errorReporting: { appNumber: '1234567', dsn: 'https://publickey@o1.ingest.example.com/42' },
    privacy: { publisherId: 'pub-0000000000000000', privacyPolicyUrl: 'https://example.com/privacy' },
    admobAppIds: { android: 'ca-app-pub-0000000000000000~0000000000', ios: 'ca-app-pub-0000000000000000~0000000000' },
    ...overrides,
  };
}
