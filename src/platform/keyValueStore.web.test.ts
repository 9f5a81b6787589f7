import { describe, expect, it } from 'vitest';
import type { KeyValueBackend } from './keyValueStore.ts';
import { createSimulatedKeyValueBackend, type RateMode } from './keyValueStore.web.ts';

function memoryBackend(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const backend: KeyValueBackend = {
    readAll: async () => new Map(values),
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { values, backend };
}

describe('the simulated preference store', () => {
  const later = String(Date.now() + 86_400_000);

  it.each([
    ['due', {}, '1'],
    ['due', { rateApp_minimumDate: later }, '1'],
    ['kept', { rateApp_minimumDate: later }, later],
    ['kept', {}, undefined],
  ] as [RateMode, Record<string, string>, string | undefined][])(
    'sim.rate=%s over %j reads the minimum date %s',
    async (rate, stored, minimumDate) => {
      const { backend } = memoryBackend({ ...stored, rateApp_launches: '3' });
      const read = await createSimulatedKeyValueBackend('ok', rate, backend).readAll();
      expect(read.get('rateApp_minimumDate')).toBe(minimumDate);
      expect(read.get('rateApp_launches')).toBe('3');
    },
  );

  it('keeps what the prompt writes while due, and is due again at the next start', async () => {
    const { values, backend } = memoryBackend({});
    const store = createSimulatedKeyValueBackend('ok', 'due', backend);
    await store.write('rateApp_minimumDate', later);
    expect(values.get('rateApp_minimumDate')).toBe(later);
    expect((await store.readAll()).get('rateApp_minimumDate')).toBe('1');
  });

  it('fails to read with sim.prefs=fail, whatever sim.rate says', async () => {
    const { backend } = memoryBackend({});
    await expect(createSimulatedKeyValueBackend('fail', 'due', backend).readAll()).rejects.toThrow(
      'Preferences could not be read',
    );
  });
});
