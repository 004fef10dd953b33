import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { expect, it } from 'vitest';
import { capacitorDeviceInfo } from './deviceInfo';

const phone: DeviceInfo = {
  model: 'Pixel 3',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '4.4.4',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120.0',
};

it.each([
  ['an Android phone', { ...phone, androidSDKVersion: 19 }, 19],
  ['an iPhone, which has none', { ...phone, platform: 'ios', operatingSystem: 'ios', iOSVersion: 170000 }, undefined],
] as const)("reads the SDK level from the device plugin's info on %s", async (_label, info, level) => {
  const device: Pick<DevicePlugin, 'getInfo'> = { getInfo: async () => info };
  await expect(capacitorDeviceInfo(device).androidSdkLevel()).resolves.toBe(level);
});
