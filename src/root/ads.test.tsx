import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { fakeServices } from '../testing/fakeServices.tsx';
import { fixtureConfig } from '../testing/fixtureConfig.ts';
import { adsParts } from './ads.tsx';
import type * as AdsRuntime from './adsRuntime.ts';

const parts = { services: fakeServices(), logAppEvent: async () => 'eventRecorded' as const };
const fetchFailed = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function withCode(loads: (() => Promise<typeof AdsRuntime>)[]) {
  const lines: string[] = [];
  const waits: number[] = [];
  let tries = 0;
  const ads = adsParts({
    load: () => (loads[tries++] ?? fetchFailed)(),
    log: (line) => lines.push(line),
    sleep: async (ms) => void waits.push(ms),
  });
  return { ads, lines, waits, tries: () => tries };
}

describe("advertising's start-up code", () => {
  it('that never arrives is tried a few times, then the app starts without ads and says why', async () => {
    const t = withCode([]);
    await t.ads.start(fixtureConfig, parts);
    expect(t.tries()).toBe(4);
    expect(t.waits).toHaveLength(3);
    expect(t.lines).toEqual([
      expect.stringMatching(
        /^:::Admob code not loaded::: TypeError: .*the app starts without ads$/,
      ),
    ]);
    expect(t.ads.bannerSlot(fixtureConfig.pages[0]?.page as never)).toBeNull();
  });

  it('that arrives on a later try starts ads; a start-up that fails once it ran is not hidden', async () => {
    const started: AppConfig[] = [];
    const runtime = (fails: boolean) => async () =>
      ({
        createAdvertising: () => ({
          banners: {},
          start: async (config: AppConfig) => {
            if (fails) throw new Error('ads start-up failed');
            started.push(config);
          },
        }),
      }) as unknown as typeof AdsRuntime;

    const late = withCode([fetchFailed, runtime(false)]);
    await late.ads.start(fixtureConfig, parts);
    expect(started).toEqual([fixtureConfig]);
    expect(late.lines).toEqual([]);
    expect(late.ads.bannerSlot(fixtureConfig.pages[0]?.page as never)).not.toBeNull();

    const failing = withCode([runtime(true)]);
    await expect(failing.ads.start(fixtureConfig, parts)).rejects.toThrow('ads start-up failed');
    expect(failing.tries()).toBe(1);
  });
});
