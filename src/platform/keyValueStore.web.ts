import { type KeyValueBackend, preferencesBackend } from './keyValueStore.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export const prefsModes = ['ok', 'fail'] as const;
export type PrefsMode = (typeof prefsModes)[number];

export const rateModes = ['kept', 'due'] as const;
export type RateMode = (typeof rateModes)[number];

// The rate prompt's stored date before which it does not open.
const RATE_MINIMUM_DATE = 'rateApp_minimumDate';

const failingBackend: KeyValueBackend = {
  readAll: async () => {
    recordSimulatorLine('Preferences: read refused (sim.prefs=fail)');
    throw new Error('Preferences could not be read');
  },
  write: async () => {},
  remove: async () => {},
};

/** Reads as if the rate prompt's date had passed; what is written is kept as it is. */
const rateDue = (backend: KeyValueBackend): KeyValueBackend => ({
  ...backend,
  async readAll() {
    const values = new Map(await backend.readAll());
    values.set(RATE_MINIMUM_DATE, '1');
    recordSimulatorLine('Preferences: rate prompt due (sim.rate=due)');
    return values;
  },
});

/**
 * The preference store in the browser: the plug-in's own, on the browser's storage;
 * `sim.prefs=fail` makes reading it fail, `sim.rate=due` makes the rate prompt due.
 */
export function createSimulatedKeyValueBackend(
  mode: PrefsMode = simulatorMode('prefs', prefsModes, 'ok'),
  rate: RateMode = simulatorMode('rate', rateModes, 'kept'),
  backend: KeyValueBackend = preferencesBackend,
): KeyValueBackend {
  if (mode === 'fail') return failingBackend;
  return rate === 'due' ? rateDue(backend) : backend;
}
