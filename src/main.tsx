import settings from 'virtual:app-settings';
import './app/fonts';
import { AdsConsent } from './ads/adsConsent';
import { createAdUnits } from './ads/createAdUnits';
import { createInterstitialController, startAds } from './ads/adsStartUp';
import { attachAppRoot } from './app/attachAppRoot';
import { realStartUpFacilities } from './app/realStartUpFacilities';
import { runApp } from './app/startUp';
import { buildCompiledConfig } from './config/compiledConfig';
import type { AppConfig } from './config/appConfig';
import { DeferredAdsSdk } from './platform/ads/deferredAdsSdk';
import { platformAdsConsent } from './platform/ads/platformAdsConsent';
import { systemClock, systemRandom } from './platform/clock';
import { capacitorDeviceInfo } from './platform/deviceInfo';
import { currentPlatform, isNativePlatform } from './platform/platformInfo';
import { nativeUrlLauncher, webUrlLauncher } from './platform/urlLauncher';
import { AnalyticsClient } from './services/analytics/analyticsClient';
import { afterNextFrame } from './toolkit/scheduling';
import { NewBuildReload } from './app/newBuildReload';
import { CodeOnDemand } from './toolkit/codeOnDemand';
import { installImportAgain } from './toolkit/importAgain';

const buildVersion = document.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content;

// A chunk gone from the server means a newer build: the app loads again at the next page change.
const newBuild = new NewBuildReload({
  storage: sessionStorageOrNone(),
  reload: () => window.location.reload(),
  build: buildVersion ?? '',
});
installImportAgain(globalThis as unknown as Record<string, unknown>, () => newBuild.chunkGone());

const platform = currentPlatform();
const device = capacitorDeviceInfo();
let appRootAttached = () => {};
// Asked at every start; a consent form waits for the app's first page.
const adsConsent = new AdsConsent({
  sdk: platformAdsConsent(platform),
  screenReady: new Promise<void>((resolve) => (appRootAttached = resolve)),
});
// The ads layer's code comes after the first paint, and only once the user's consent allows
// ad requests; the SDK takes every call meanwhile.
const adsCode = new CodeOnDemand(() => import('./ads/platformAdsSdk').then((module) => module.platformAdsSdk(platform, device)), 'the ads layer');
const adsSdk = new DeferredAdsSdk(
  adsConsent.allowedCode(adsCode),
  (start) => void afterNextFrame(start),
);
let adUnits: ReturnType<typeof createAdUnits> | undefined;

function createConfig(): AppConfig {
  const config = buildCompiledConfig(settings);
  // Creating the units starts the ads SDK, once, before the device is looked at.
  adUnits = createAdUnits(config, adsSdk);
  return config;
}

void runApp(
  realStartUpFacilities({
    createConfig,
    attachAppRoot: (config, observer) => {
      const launcher = isNativePlatform() ? nativeUrlLauncher() : webUrlLauncher();
      attachAppRoot(config, observer, launcher, document.getElementById('root')!, adsConsent).addObserver(newBuild);
      appRootAttached();
    },
    ads: {
      createInterstitialController: () =>
        createInterstitialController({ sdk: adsSdk, clock: systemClock, analytics: () => AnalyticsClient.instance }),
      startAds: (config, controller, hub) =>
        startAds(config, controller, hub, {
          platform,
          androidSdkLevel: async () => (await device.androidSdkLevel()) ?? 0,
          random: systemRandom,
          units: adUnits!,
          consent: adsConsent,
        }),
    },
  }),
);

// The web build opens and shows every page offline after one visit; the phones have their files.
if (import.meta.env.PROD && !isNativePlatform()) {
  const offlineCache = new CodeOnDemand(() => import('./platform/offline/registerOfflineCache'), 'the offline cache');
  offlineCache.whenLoaded(
    ({ registerOfflineCache }) =>
      void registerOfflineCache({
        serviceWorker: navigator.serviceWorker,
        scriptUrl: 'sw.js',
        version: buildVersion,
      }),
  );
  const register = () => offlineCache.prefetch();
  // Registered at the page's load, or at once when it has loaded already.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Refused where site data is blocked.
    return undefined;
  }
}
