import { Device as DevicePlugin } from '@capacitor/device';
import { platformName } from './platform.ts';

/** What the app asks of the device it runs on. */
export interface Device {
  /** The Android SDK level; none on other systems or when the system does not say. */
  androidSdkLevel(): Promise<number | undefined>;
}

export const device: Device = {
  async androidSdkLevel() {
    if (platformName !== 'android') return undefined;
    const { androidSDKVersion } = await DevicePlugin.getInfo();
    return typeof androidSDKVersion === 'number' ? androidSDKVersion : undefined;
  },
};
