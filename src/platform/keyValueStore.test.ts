import { describe, expect, it } from 'vitest';
import { type KeyValueBackend, loadKeyValueStore } from './keyValueStore.ts';

function memoryBackend(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const backend: KeyValueBackend = {
    readAll: async () => new Map(stored),
    write: async (key, value) => {
      stored.set(key, value);
    },
    remove: async (key) => {
      stored.delete(key);
    },
  };
  return { backend, stored };
}

describe('key-value store', () => {
  it('reads what was stored, typed, and treats malformed values as absent', async () => {
    const { backend } = memoryBackend({
      launches: '3',
      done: 'true',
      minimumDate: '1.5e12',
      name: 'x',
    });
    const store = await loadKeyValueStore(backend);
    expect(store.getInt('launches')).toBe(3);
    expect(store.getBool('done')).toBe(true);
    expect(store.getInt('minimumDate')).toBeUndefined();
    expect(store.getBool('name')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('writes through at once and answers from memory', async () => {
    const { backend, stored } = memoryBackend();
    const store = await loadKeyValueStore(backend);
    await store.setInt('rateApp_launches', 2);
    await store.setBool('rateApp_doNotOpenAgain', false);
    expect(stored.get('rateApp_launches')).toBe('2');
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(false);
    await store.remove('rateApp_launches');
    expect(stored.has('rateApp_launches')).toBe(false);
    expect(store.getInt('rateApp_launches')).toBeUndefined();
  });

  it('fails to load when the platform cannot be read', async () => {
    const backend: KeyValueBackend = {
      ...memoryBackend().backend,
      readAll: () => Promise.reject(new Error('refused')),
    };
    await expect(loadKeyValueStore(backend)).rejects.toThrow('refused');
  });
});
