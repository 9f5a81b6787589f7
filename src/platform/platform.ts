import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which implementation every platform module takes, decided once. */
export const platformName: PlatformName = (() => {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
})();

export const isNativePlatform = platformName !== 'web';

/**
 * Loads a value on first use and keeps it. A failed load (a chunk that could not be fetched
 * while offline) is not kept, so the next use tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
}

/**
 * A platform module's implementation: the Capacitor side on a phone, the simulator in the
 * browser. The simulator comes through a dynamic import, so a phone never loads its code.
 */
export const forPlatform = <T>(native: () => T, simulator: () => Promise<T>): (() => Promise<T>) =>
  loadOnce(isNativePlatform ? async () => native() : simulator);
