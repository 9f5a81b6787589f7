import { describe, expect, it } from 'vitest';
import { loadOnce } from './lazy.ts';

describe('loadOnce', () => {
  it('loads once, and again only after a failed load', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk not fetched');
      return calls;
    });
    await expect(load()).rejects.toThrow('chunk not fetched');
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });
});
