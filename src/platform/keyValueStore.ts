import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import { forPlatform } from './platform.ts';

export type { KeyValueStore };

/** Where the values live: the Capacitor plug-in, or a fake in unit tests. */
export interface KeyValueBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const implementation = forPlatform(
  () => preferencesBackend,
  () => import('./keyValueStore.web.ts').then((m) => m.createSimulatedKeyValueBackend()),
);

/** The platform's preference store. */
const platformBackend: KeyValueBackend = {
  readAll: async () => (await implementation()).readAll(),
  write: async (key, value) => (await implementation()).write(key, value),
  remove: async (key) => (await implementation()).remove(key),
};

/** The platform's preference store, read whole once. */
export interface PreferenceStore {
  load(): Promise<KeyValueStore>;
}

export const preferenceStore: PreferenceStore = {
  load: () => loadKeyValueStore(platformBackend),
};

/** A store over `backend`, holding every value in memory after the first read. */
export async function loadKeyValueStore(backend: KeyValueBackend): Promise<KeyValueStore> {
  const values = new Map(await backend.readAll());
  const set = (key: string, value: string) => {
    values.set(key, value);
    return backend.write(key, value);
  };
  return {
    getString: (key) => values.get(key),
    getInt(key) {
      const raw = values.get(key);
      if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
      return Number(raw);
    },
    getBool(key) {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    setString: set,
    setInt: (key, value) => set(key, String(Math.trunc(value))),
    setBool: (key, value) => set(key, String(value)),
    remove(key) {
      values.delete(key);
      return backend.remove(key);
    },
  };
}
