import settings from 'virtual:app-settings';
import './app/fonts';
import { createAdUnits } from './ads/createAdUnits';
import { createInterstitialController, startAds } from './ads/adsStartUp';
import { attachAppRoot } from './app/attachAppRoot';
import { realStartUpFacilities } from './app/realStartUpFacilities';
import { runApp } from './app/startUp';
import { buildCompiledConfig } from './config/compiledConfig';
import type { AppConfig } from './config/appConfig';
import { DeferredAdsSdk } from './platform/ads/deferredAdsSdk';
import { systemClock, systemRandom } from './platform/clock';
import { capacitorDeviceInfo } from './platform/deviceInfo';
import { currentPlatform, isNativePlatform } from './platform/platformInfo';
import { nativeUrlLauncher, webUrlLauncher } from './platform/urlLauncher';
import { AnalyticsClient } from './services/analytics/analyticsClient';
import { afterNextFrame } from './toolkit/scheduling';
import { installImportAgain } from './toolkit/importAgain';

installImportAgain();

const platform = currentPlatform();
const device = capacitorDeviceInfo();
// The ads layer's code comes after the first paint; the SDK takes every call meanwhile.
const adsSdk = new DeferredAdsSdk(
  () => import('./ads/platformAdsSdk').then((module) => module.platformAdsSdk(platform, device)),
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
  const register = () =>
    void import('./platform/offline/registerOfflineCache').then(({ registerOfflineCache }) =>
      registerOfflineCache({
        serviceWorker: navigator.serviceWorker,
        scriptUrl: 'sw.js',
        version: document.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content,
      }),
    );
  // Registered at the page's load, or at once when it has loaded already.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
