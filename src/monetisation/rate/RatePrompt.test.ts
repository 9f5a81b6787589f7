import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../../app/config/services.ts';
import type { KeyValueStore } from '../../lib/keyValueStore.ts';
import { type KeyValueBackend, loadKeyValueStore } from '../../platform/keyValueStore.ts';
import { nativeReview, type ReviewService, type StoreOpeners } from '../../platform/review.ts';
import { DAY_MS } from './promptConditions.ts';
import { RatePrompt } from './RatePrompt.ts';

type System = Pick<ReviewService, 'triesReviewSheet' | 'storeId'>;
/** What the platform answers on the phones, and in the browser (the simulator's answers). */
const opensNothing = {} as StoreOpeners;
const systems: Record<'android' | 'ios' | 'simulator', System> = {
  android: nativeReview('android', opensNothing),
  ios: nativeReview('ios', opensNothing),
  simulator: { triesReviewSheet: true, storeId: (id) => id },
};

const config: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeAppId: 'com.nelvarmedia.dorvilwallpaper',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};
const FIRST_START = 1_760_000_000_000;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The device: its stored values outlive each start of the app. */
function device(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  let now = FIRST_START;
  const calls: string[] = [];
  const backend: KeyValueBackend = {
    readAll: async () => new Map(values),
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  const review = (system: System, nativeSheet: boolean): ReviewService => ({
    triesReviewSheet: system.triesReviewSheet,
    storeId: system.storeId,
    isNativeDialogSupported: async () => {
      calls.push('isNativeDialogSupported');
      return nativeSheet;
    },
    launchNativeReviewDialog: async () => {
      calls.push('launchNativeReviewDialog');
    },
    launchStore: async (appId) => {
      calls.push(`launchStore ${appId}`);
      return 0;
    },
  });
  /** One start of the app: the prompt configured over the stored values. */
  async function start({
    system = systems.android,
    nativeSheet = false,
    prompt: promptConfig = config,
    store = loadKeyValueStore(backend),
  }: {
    system?: System;
    nativeSheet?: boolean;
    prompt?: RatePromptConfig;
    store?: Promise<KeyValueStore>;
  } = {}) {
    const prompt = new RatePrompt({
      now: () => now,
      review: review(system, nativeSheet),
      log: () => {},
    });
    prompt.configure(promptConfig, store);
    await settle();
    return prompt;
  }
  const isOpen = async (prompt: RatePrompt) => {
    await prompt.maybeShow();
    return prompt.state.kind === 'RateDialogOpen';
  };
  return {
    values,
    backend,
    calls,
    start,
    isOpen,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

describe('rate prompt', () => {
  it('on a fresh install stores its state, stays closed on day one and opens after a day', async () => {
    const d = device();
    const prompt = await d.start();
    expect(Object.fromEntries(d.values)).toEqual({
      rateApp_minimumDate: String(FIRST_START + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await d.isOpen(prompt)).toBe(false);
    // Only after the minimum date: at it, still closed.
    d.advance(DAY_MS);
    expect(await d.isOpen(prompt)).toBe(false);
    d.advance(1);
    expect(await d.isOpen(prompt)).toBe(true);
    expect(prompt.state).toEqual({ kind: 'RateDialogOpen', message: config.message });
  });

  it('counts every start', async () => {
    const d = device();
    await d.start();
    await d.start();
    await d.start();
    expect(d.values.get('rateApp_launches')).toBe('3');
  });

  it.each([
    ['MAYBE LATER', 'later'],
    ['a dismissal', undefined],
  ] as const)('after %s waits two days from now', async (_, answer) => {
    const d = device();
    const prompt = await d.start();
    d.advance(DAY_MS + 1);
    await d.isOpen(prompt);
    await prompt.answer(answer);
    expect(prompt.state.kind).toBe('RateDialogClosed');
    expect(Number(d.values.get('rateApp_minimumDate'))).toBe(d.now() + 2 * DAY_MS);
    expect(await d.isOpen(prompt)).toBe(false);
    d.advance(2 * DAY_MS + 1);
    expect(await d.isOpen(prompt)).toBe(true);
  });

  it.each([
    ['NO THANKS', 'no', []],
    ['RATE', 'rate', ['launchStore com.nelvarmedia.dorvilwallpaper']],
  ] as const)('after %s never opens again, also after a restart', async (_, answer, calls) => {
    const d = device();
    const prompt = await d.start();
    d.advance(DAY_MS + 1);
    await d.isOpen(prompt);
    await prompt.answer(answer);
    expect(d.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(d.calls).toEqual(calls);
    d.advance(30 * DAY_MS);
    expect(await d.isOpen(prompt)).toBe(false);
    expect(await d.isOpen(await d.start())).toBe(false);
  });

  it('when disabled reads, writes and shows nothing', async () => {
    const d = device();
    const touched: string[] = [];
    const spy = new Proxy({} as KeyValueStore, {
      // Not a thenable: only the store's own operations count.
      get: (_, name) =>
        name === 'then'
          ? undefined
          : () => {
              touched.push(String(name));
              return undefined;
            },
    });
    const prompt = await d.start({
      prompt: { ...config, enabled: false },
      store: Promise.resolve(spy),
    });
    d.advance(10 * DAY_MS);
    expect(await d.isOpen(prompt)).toBe(false);
    expect(touched).toEqual([]);
  });

  it.each([
    [{ rateApp_minimumDate: 'abc' }],
    [{ rateApp_launches: '-5' }],
    [{ rateApp_launches: 'x' }],
    [{ rateApp_doNotOpenAgain: 'maybe' }],
    [{ rateApp_minimumDate: '', rateApp_launches: '1.5', rateApp_doNotOpenAgain: '1' }],
  ])('treats unreadable stored values %j as absent', async (stored) => {
    const d = device(stored);
    const prompt = await d.start();
    expect(Object.fromEntries(d.values)).toEqual({
      rateApp_minimumDate: String(FIRST_START + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await d.isOpen(prompt)).toBe(false);
    d.advance(DAY_MS + 1);
    expect(await d.isOpen(prompt)).toBe(true);
    await prompt.answer('later');
    expect(await d.isOpen(prompt)).toBe(false);
  });

  it('stays closed for the process when the preferences cannot be read', async () => {
    const d = device();
    const prompt = await d.start({ store: Promise.reject(new Error('storage refused')) });
    d.advance(10 * DAY_MS);
    expect(await d.isOpen(prompt)).toBe(false);
    expect(prompt.initialized).toBe(false);
  });

  it('never stacks a second dialog, and answers only the open one', async () => {
    const d = device();
    const prompt = await d.start();
    d.advance(DAY_MS + 1);
    let opened = 0;
    prompt.subscribe((state) => {
      if (state.kind === 'RateDialogOpen') opened++;
    });
    await Promise.all([prompt.maybeShow(), prompt.maybeShow()]);
    await prompt.maybeShow();
    expect(opened).toBe(1);
    await Promise.all([prompt.answer('rate'), prompt.answer('no')]);
    expect(d.calls).toEqual(['launchStore com.nelvarmedia.dorvilwallpaper']);
  });

  const ID = config.storeAppId;
  it.each<[keyof typeof systems, boolean, string[], string | undefined]>([
    ['ios', true, ['isNativeDialogSupported', 'launchNativeReviewDialog'], undefined],
    // No App Store identifier is configured.
    ['ios', false, ['isNativeDialogSupported'], 'launchStore '],
    ['simulator', false, ['isNativeDialogSupported'], `launchStore ${ID}`],
    ['android', true, [], `launchStore ${ID}`],
  ])(
    'on %s with a review sheet %s asks %j, then a rated dialog calls %j',
    async (system, nativeSheet, calls, store) => {
      const d = device();
      const prompt = await d.start({ system: systems[system], nativeSheet });
      d.advance(DAY_MS + 1);
      expect(await d.isOpen(prompt)).toBe(store !== undefined);
      expect(d.calls).toEqual(calls);
      if (store === undefined) {
        // A requested review counts as later.
        await settle();
        expect(Number(d.values.get('rateApp_minimumDate'))).toBe(d.now() + 2 * DAY_MS);
        expect(await d.isOpen(prompt)).toBe(false);
      } else {
        await prompt.answer('rate');
        expect(d.calls).toEqual([...calls, store]);
      }
    },
  );

  it('ignores checks before it is configured or while the stored state is being read', async () => {
    const d = device({ rateApp_minimumDate: String(FIRST_START - 1), rateApp_launches: '4' });
    let release: (store: KeyValueStore) => void = () => {};
    const store = new Promise<KeyValueStore>((resolve) => {
      release = resolve;
    });
    const prompt = new RatePrompt({ now: d.now, review: {} as ReviewService, log: () => {} });
    await prompt.maybeShow();
    prompt.configure(config, store);
    await prompt.maybeShow();
    release(await loadKeyValueStore(d.backend));
    await expect.poll(() => prompt.initialized).toBe(true);
    expect(prompt.state.kind).toBe('RateDialogClosed');
    expect(await d.isOpen(prompt)).toBe(true);
  });
});
