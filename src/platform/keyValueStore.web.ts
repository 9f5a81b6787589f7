import { type KeyValueBackend, preferencesBackend } from './keyValueStore.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export const prefsModes = ['ok', 'fail'] as const;
export type PrefsMode = (typeof prefsModes)[number];

const failingBackend: KeyValueBackend = {
  readAll: async () => {
    recordSimulatorLine('Preferences: read refused (sim.prefs=fail)');
    throw new Error('Preferences could not be read');
  },
  write: async () => {},
  remove: async () => {},
};

/**
 * The preference store in the browser: the plug-in's own, on the browser's storage;
 * `sim.prefs=fail` makes reading it fail.
 */
export const createSimulatedKeyValueBackend = (
  mode: PrefsMode = simulatorMode('prefs', prefsModes, 'ok'),
): KeyValueBackend => (mode === 'fail' ? failingBackend : preferencesBackend);
