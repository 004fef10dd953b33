import settings from 'virtual:app-settings';
import './app/fonts';
import { createAdUnits } from './ads/createAdUnits';
import { createInterstitialController, startAds } from './ads/adsStartUp';
import { attachAppRoot } from './app/attachAppRoot';
import { realStartUpFacilities } from './app/realStartUpFacilities';
import { runApp } from './app/startUp';
import { buildCompiledConfig } from './config/compiledConfig';
import type { AppConfig } from './config/appConfig';
import { platformAdsSdk } from './platform/ads/platformAdsSdk';
import { systemClock, systemRandom } from './platform/clock';
import { capacitorDeviceInfo } from './platform/deviceInfo';
import { currentPlatform, isNativePlatform } from './platform/platformInfo';
import { nativeUrlLauncher, webUrlLauncher } from './platform/urlLauncher';
import { AnalyticsClient } from './services/analytics/analyticsClient';
import { registerOfflineCache } from './platform/offline/registerOfflineCache';

const platform = currentPlatform();
const device = capacitorDeviceInfo();
const adsSdk = platformAdsSdk(platform, device);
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
      attachAppRoot(config, observer, isNativePlatform() ? nativeUrlLauncher() : webUrlLauncher(), document.getElementById('root')!);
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
        }),
    },
  }),
);

// The web build opens and shows every page offline after one visit; the phones have their files.
if (import.meta.env.PROD && !isNativePlatform()) {
  window.addEventListener(
    'load',
    () =>
      void registerOfflineCache({
        serviceWorker: navigator.serviceWorker,
        scriptUrl: 'sw.js',
        version: document.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content,
      }),
    { once: true },
  );
}
