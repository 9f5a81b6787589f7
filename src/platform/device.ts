import { Device } from '@capacitor/device';
import { platformName } from './platform.ts';

/** The Android SDK level of this device; none on other systems or when the system does not say. */
export async function androidSdkLevel(): Promise<number | undefined> {
  if (platformName !== 'android') return undefined;
  const { androidSDKVersion } = await Device.getInfo();
  return typeof androidSDKVersion === 'number' ? androidSDKVersion : undefined;
}
