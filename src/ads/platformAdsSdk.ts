import type { DeviceInfoService } from '../platform/deviceInfo';
import type { PlatformName } from '../platform/platformInfo';
import type { AdsSdk } from '../platform/ads/adsSdk';
import { admobPluginPort, createNativeAdmob } from '../platform/ads/nativeAdmob';
import { createWebTestAds, readTestAdsOptions } from './webTestAds';

/** The AdMob plugin on the phones; our test ads in the browser. Chosen once at start-up. */
export function platformAdsSdk(platform: PlatformName, device: DeviceInfoService): AdsSdk {
  if (platform === 'web') {
    const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
    return createWebTestAds(readTestAdsOptions(storage));
  }
  return createNativeAdmob(admobPluginPort(), { platform, androidSdkLevel: () => device.androidSdkLevel() });
}
