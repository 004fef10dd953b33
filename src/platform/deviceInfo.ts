import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /** The Android SDK level, or undefined where the platform reports none. */
  androidSdkLevel(): Promise<number | undefined>;
}

export function capacitorDeviceInfo(): DeviceInfoService {
  return {
    async androidSdkLevel() {
      return (await Device.getInfo()).androidSDKVersion;
    },
  };
}
