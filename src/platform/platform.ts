import { Capacitor } from '@capacitor/core';
import { loadCode, loadOnce } from '../lib/lazy.ts';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which implementation every platform module takes, decided once. */
export const platformName: PlatformName = (() => {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
})();

export const isNativePlatform = platformName !== 'web';

/**
 * A platform module's implementation: the Capacitor side on a phone, the simulator in the
 * browser. The simulator comes through a dynamic import, so a phone never loads its code; that
 * load is the app's code like any other, tried again and bounded in time.
 */
export const forPlatform = <T>(native: () => T, simulator: () => Promise<T>): (() => Promise<T>) =>
  loadOnce(isNativePlatform ? async () => native() : () => loadCode(simulator));
