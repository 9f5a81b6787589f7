import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which implementation every platform module takes, decided once. */
export const platformName: PlatformName = (() => {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
})();

export const isNativePlatform = platformName !== 'web';
