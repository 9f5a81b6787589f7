import { expect, it } from 'vitest';
import { fetchAhead } from './idleLoading.ts';

it('fetches what failed again once the connection is back, and only that', async () => {
  const calls = { fetched: 0, flaky: 0 };
  const fetched = async () => void calls.fetched++;
  const flaky = async () => {
    calls.flaky++;
    if (calls.flaky === 1) throw new TypeError('Failed to fetch dynamically imported module');
  };

  await fetchAhead([fetched, flaky]);
  expect(calls).toEqual({ fetched: 1, flaky: 1 });

  window.dispatchEvent(new Event('online'));
  await expect.poll(() => calls.flaky).toBe(2);
  // Everything is in: a later reconnection fetches nothing.
  window.dispatchEvent(new Event('online'));
  expect(calls).toEqual({ fetched: 1, flaky: 2 });
});
