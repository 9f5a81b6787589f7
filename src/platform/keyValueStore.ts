import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import { isNativePlatform } from './platform.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export type { KeyValueStore };

/** Where the values live: the Capacitor plug-in, or a fake in unit tests. */
export interface KeyValueBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: KeyValueBackend = {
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

// In the browser the store is the browser's own storage; `sim.prefs=fail` makes reading it fail.
const simulatedFailure: KeyValueBackend = {
  readAll: async () => {
    recordSimulatorLine('Preferences: read refused (sim.prefs=fail)');
    throw new Error('Preferences could not be read');
  },
  write: async () => {},
  remove: async () => {},
};

export function platformKeyValueBackend(): KeyValueBackend {
  if (isNativePlatform) return preferencesBackend;
  return simulatorMode('prefs', ['ok', 'fail'], 'ok') === 'fail'
    ? simulatedFailure
    : preferencesBackend;
}

export async function loadKeyValueStore(
  backend: KeyValueBackend = platformKeyValueBackend(),
): Promise<KeyValueStore> {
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
