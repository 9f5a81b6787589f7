/*
 * Tests the loading helpers: one load shared by its callers, retries with growing waits, and a
 * time limit. Sleeps are recorded or faked, so no test waits for real.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadTimeoutError, loadCode, loadOnce, withRetries } from './lazy.ts';

describe('loadOnce', () => {
  it('loads once, and again only after a failed load', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk not fetched');
      return calls;
    });
    await expect(load()).rejects.toThrow('chunk not fetched');
    // Both callers share the second load, and the later call reuses its result, so the count stays
    // at 2.
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });
});

describe('withRetries', () => {
  const failingTimes = (n: number) => {
    let calls = 0;
    return async () => {
      calls++;
      if (calls <= n) throw new Error(`failure ${calls}`);
      return calls;
    };
  };

  // Two failures use up the waits 300 and 1000, and try 3 answers; the 2000 is never slept.
  it.each([
    [0, 1, []],
    [2, 3, [300, 1000]],
  ])('after %i failures answers from try %i, waiting %j', async (failures, tries, waits) => {
    const slept: number[] = [];
    const sleep = async (ms: number) => void slept.push(ms);
    await expect(withRetries(failingTimes(failures), [300, 1000, 2000], sleep)).resolves.toBe(
      tries,
    );
    expect(slept).toEqual(waits);
  });

  it('answers the last failure once every delay has passed', async () => {
    const slept: number[] = [];
    const sleep = async (ms: number) => void slept.push(ms);
    // Two delays allow three tries, so the third failure is the one passed on.
    await expect(withRetries(failingTimes(9), [300, 1000], sleep)).rejects.toThrow('failure 3');
    expect(slept).toEqual([300, 1000]);
  });
});

describe('loadCode', () => {
  it('ends a load that never answers as a failed one, once its time is up', async () => {
    vi.useFakeTimers();
    try {
      const load = loadCode(() => new Promise<never>(() => {}), { timeoutMs: 5000 });
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const settled = load.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(4999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled).toBeInstanceOf(LoadTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers a load that fails fast and then arrives', async () => {
    let calls = 0;
    const load = async () => {
      calls++;
      if (calls === 1) throw new Error('blip');
      return 'code';
    };
    // An instant sleep lets the retry after 'blip' run at once.
    await expect(loadCode(load, { sleep: async () => {} })).resolves.toBe('code');
  });
});
