import type { KeyValueStore } from '../lib/keyValueStore.ts';

/**
 * Created before the configuration: starting to read the preference store is its only
 * effect. Nothing waits for it at start; users of the store await `preferences`.
 */
export class AppServices {
  readonly preferences: Promise<KeyValueStore>;

  constructor(loadPreferences: () => Promise<KeyValueStore>) {
    this.preferences = loadPreferences();
    // Whoever needs the store sees a failure; start-up itself must not crash on it.
    this.preferences.catch(() => {});
  }
}
