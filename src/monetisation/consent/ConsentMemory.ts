import type { KeyValueStore } from '../../lib/keyValueStore.ts';

/** Whether the consent platform's last answer allowed ads, kept from one launch to the next. */
export interface ConsentMemory {
  allowedBefore(): Promise<boolean>;
  keep(allowed: boolean): void;
}

export const CONSENT_MEMORY_KEY = 'adsConsent_canRequestAds';

/** The memory in the preference store; an unreadable store remembers nothing. */
export function preferenceConsentMemory(store: Promise<KeyValueStore>): ConsentMemory {
  return {
    allowedBefore: async () => {
      try {
        return (await store).getBool(CONSENT_MEMORY_KEY) === true;
      } catch {
        return false;
      }
    },
    keep(allowed) {
      void store.then((s) => s.setBool(CONSENT_MEMORY_KEY, allowed)).catch(() => {});
    },
  };
}
