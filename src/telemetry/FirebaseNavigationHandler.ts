import type { PageConfig } from '../app/config/pages.ts';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase's place in the navigation gate. It never takes a navigation; the SDK collects on
 * its own. The flag comes from the preference store once it is read (absent: enabled).
 */
export class FirebaseNavigationHandler implements NavigationHandler {
  #enabled = true;

  constructor(preferences: Promise<KeyValueStore>) {
    preferences.then(
      (store) => {
        this.#enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      },
      () => {
        // An unreadable store leaves the default.
      },
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async beforeNavigate(_page: PageConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_page: PageConfig): void {}
}
