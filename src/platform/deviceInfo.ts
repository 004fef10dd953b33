import { Device, type DevicePlugin } from '@capacitor/device';

export interface DeviceInfoService {
  /** The Android SDK level, or undefined where the platform reports none. */
  androidSdkLevel(): Promise<number | undefined>;
}

export function capacitorDeviceInfo(device: Pick<DevicePlugin, 'getInfo'> = Device): DeviceInfoService {
  return {
    async androidSdkLevel() {
      return (await device.getInfo()).androidSDKVersion;
    },
  };
}
