import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';
import { adsFixtureConfig as config } from '../shell/testing/adsFixture.ts';
import { BannerManager } from './ads/BannerManager.ts';
import { InterstitialManager } from './ads/InterstitialManager.ts';
import { FakeAdsSdk, settle } from './ads/testing/fakeAds.ts';
import { type AdsStartupDeps, runAdsStartup, SDK_START_LIMIT_MS } from './adsStartup.ts';

const noAds: AppConfig = {
  ...config,
  interstitialPlacements: [],
  bannerPlacements: [],
  otherPlacements: [],
};
const never = new Promise<never>(() => {});

/** What the platform modules answer on each system. */
const systems = {
  android: { sdkLevel: 34, hasTrackingRequest: false },
  ios: { sdkLevel: undefined, hasTrackingRequest: true },
  web: { sdkLevel: undefined, hasTrackingRequest: false },
};
type System = keyof typeof systems;

function setUp(system: System, change: Partial<AdsStartupDeps> = {}) {
  const steps: string[] = [];
  const lines: string[] = [];
  const handlers: NavigationHandler[] = [];
  const sdk = new FakeAdsSdk();
  const banners = new BannerManager({ logEvent: () => {}, log: () => {} });
  // Only the bound named here runs out; every other wait is longer than the test.
  let expires: number[] = [];
  const deps: AdsStartupDeps = {
    now: () => 1_760_000_000_000,
    logEvent: () => {},
    log: (line) => lines.push(line),
    sdk: async () => {
      steps.push('sdk');
      return sdk;
    },
    androidSdkLevel: async () => {
      steps.push('device');
      return systems[system].sdkLevel;
    },
    hasTrackingRequest: systems[system].hasTrackingRequest,
    requestTrackingAuthorization: async () => {
      steps.push('tracking');
      return 'authorized';
    },
    startReportingClient: (_c, target) => {
      steps.push(`reporting with ${target.constructor.name}`);
      return { adsEnabled: true, reportAdImpression: async () => {} };
    },
    gate: { addHandler: (h) => handlers.push(h) },
    banners,
    backSteps: { add: () => () => {} },
    sleep: (ms) => (expires.includes(ms) ? Promise.resolve() : never),
    ...change,
  };
  return {
    steps,
    lines,
    handlers,
    sdk,
    banners,
    run: (c: AppConfig = config, expiring: number[] = []) => {
      expires = expiring;
      return runAdsStartup(c, deps);
    },
  };
}

describe('ads start-up', () => {
  it('starts reporting, the SDK once, then registers the interstitial and banner managers', async () => {
    const t = setUp('android');
    t.sdk.initializeAnswer = async () => [{ name: 'com.example.Adapter', description: 'Ready' }];
    const interstitials = await t.run();
    expect(t.steps).toEqual(['reporting with InterstitialManager', 'device', 'sdk']);
    expect(t.sdk.initializeCalls).toBe(1);
    expect(t.lines).toEqual([':::Admob adapters:::', 'com.example.Adapter::Ready']);
    expect(t.handlers).toEqual([interstitials, t.banners]);
    expect(interstitials.intervalMs).toBe(180_000);
    expect(t.sdk.loads.map((l) => l.adUnitId)).toEqual([
      config.interstitialPlacements[0]?.adUnitId,
    ]);
    expect(t.banners.placements.map((p) => p.manager)).toEqual([t.banners]);
  });

  it('on Android below SDK level 20 stops after the reporting client: no SDK, no managers', async () => {
    const t = setUp('android', { androidSdkLevel: async () => 19 });
    await t.run();
    expect(t.steps).toEqual(['reporting with InterstitialManager']);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.handlers).toEqual([]);
  });

  it.each<[string, Partial<AdsStartupDeps>]>([
    ['fails', { androidSdkLevel: async () => Promise.reject(new Error('bridge down')) }],
    ['never answers', { androidSdkLevel: () => never }],
  ])('goes on with ads when the device query %s', async (_, change) => {
    const t = setUp('android', change);
    const started = t.run(config, [2000]);
    await started;
    expect(t.handlers).toHaveLength(2);
  });

  it.each<[System, AppConfig, boolean]>([
    ['ios', config, true],
    ['ios', noAds, false],
    ['android', config, false],
    ['web', config, false],
  ])('on %s asks for tracking authorisation only with placements', async (system, c, asked) => {
    const t = setUp(system);
    await t.run(c);
    expect(t.steps.includes('tracking')).toBe(asked);
  });

  it('a tracking request that fails or hangs does not hold the start', async () => {
    const failing = setUp('ios', {
      requestTrackingAuthorization: () => Promise.reject(new Error('x')),
    });
    await failing.run();
    expect(failing.handlers).toHaveLength(2);
    const hanging = setUp('ios', { requestTrackingAuthorization: () => never });
    await hanging.run(config, [10_000]);
    expect(hanging.handlers).toHaveLength(2);
  });

  it.each([
    ['hangs past the limit', () => never],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])(
    'when the SDK start %s, logs the time-out and still registers and loads',
    async (_, answer) => {
      const t = setUp('android');
      t.sdk.initializeAnswer = answer;
      const interstitials = await t.run(config, [SDK_START_LIMIT_MS]);
      expect(t.lines).toEqual([':::Admob initialize timeout:::']);
      expect(t.handlers).toEqual([interstitials, t.banners]);
      expect(t.sdk.loads).toHaveLength(1);
    },
  );

  it('without placements starts no SDK and registers nothing', async () => {
    const t = setUp('android');
    const interstitials = await t.run(noAds);
    await settle();
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.handlers).toEqual([]);
  });
});
