import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { AdsConsent, ConsentInfo } from '../platform/ads.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';
import { adsFixtureConfig as config } from '../testing/adsFixture.ts';
import { FakeAdsSdk, NO_CONSENT_NEEDED, settle } from '../testing/fakeAds.ts';
import { BannerManager } from './ads/BannerManager.ts';
import { InterstitialManager } from './ads/InterstitialManager.ts';
import { type AdsStartupParts, adsStartup, SDK_START_LIMIT_MS } from './adsStartup.ts';
import { CONSENT_INFO_LIMIT_MS } from './consent/AdConsent.ts';
import { PrivacyChoices } from './consent/PrivacyChoices.ts';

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

function setUp(system: System, change: Partial<AdsStartupParts> = {}) {
  const steps: string[] = [];
  const lines: string[] = [];
  const handlers: NavigationHandler[] = [];
  const sdk = new FakeAdsSdk();
  const initialize = sdk.initialize.bind(sdk);
  sdk.initialize = () => {
    steps.push('sdk start');
    return initialize();
  };
  const banners = new BannerManager({ logEvent: async () => 'eventRecorded', log: () => {} });
  // Only the bound named here runs out; every other wait is longer than the test.
  let expires: number[] = [];
  const parts: AdsStartupParts = {
    now: () => 1_760_000_000_000,
    logEvent: async () => 'eventRecorded',
    log: (line) => lines.push(line),
    sdk,
    device: {
      androidSdkLevel: async () => {
        steps.push('device');
        return systems[system].sdkLevel;
      },
    },
    tracking: {
      hasRequest: systems[system].hasTrackingRequest,
      requestAuthorization: async () => {
        steps.push('tracking');
        return 'authorized';
      },
    },
    startReportingClient: (_c, target) => {
      steps.push(`reporting with ${target.constructor.name}`);
      return { adsEnabled: true, reportAdImpression: async () => {} };
    },
    gate: { addHandler: (h) => handlers.push(h) },
    banners,
    backSteps: { add: () => () => {}, settled: async () => {} },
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
      return adsStartup(c, parts);
    },
  };
}

describe('ads start-up', () => {
  it('starts reporting, the SDK once, then registers the interstitial and banner managers', async () => {
    const t = setUp('android');
    t.sdk.initializeAnswer = async () => [{ name: 'com.example.Adapter', description: 'Ready' }];
    const interstitials = await t.run();
    await settle();
    expect(t.steps).toEqual(['reporting with InterstitialManager', 'device', 'sdk start']);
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
    const t = setUp('android', { device: { androidSdkLevel: async () => 19 } });
    await t.run();
    expect(t.steps).toEqual(['reporting with InterstitialManager']);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.handlers).toEqual([]);
  });

  it.each<[string, Partial<AdsStartupParts>]>([
    ['fails', { device: { androidSdkLevel: () => Promise.reject(new Error('bridge down')) } }],
    ['never answers', { device: { androidSdkLevel: () => never } }],
  ])('goes on with ads when the device query %s', async (_, change) => {
    const t = setUp('android', change);
    const started = t.run(config, [2000]);
    await started;
    expect(t.handlers).toHaveLength(2);
  });

  it.each<[System, AppConfig, string[]]>([
    ['ios', config, ['reporting with InterstitialManager', 'device', 'tracking', 'sdk start']],
    ['ios', noAds, ['reporting with InterstitialManager', 'device']],
    ['android', config, ['reporting with InterstitialManager', 'device', 'sdk start']],
    ['web', config, ['reporting with InterstitialManager', 'device', 'sdk start']],
  ])(
    'on %s asks for tracking authorisation only with placements, before the SDK starts',
    async (system, c, steps) => {
      const t = setUp(system);
      await t.run(c);
      expect(t.steps).toEqual(steps);
    },
  );

  it('waits for the tracking answer however long the user takes, and starts the SDK after it', async () => {
    let answer: (status: 'denied') => void = () => {};
    const t = setUp('ios', {
      tracking: {
        hasRequest: true,
        requestAuthorization: () =>
          new Promise((resolve) => {
            t.steps.push('tracking');
            answer = resolve;
          }),
      },
    });
    // Every bound runs out at once: only the user's answer may hold the start.
    let done = false;
    const started = t.run(config, [SDK_START_LIMIT_MS, 2000, 10_000]).then(() => {
      done = true;
    });
    await settle();
    expect(t.steps).toEqual(['reporting with InterstitialManager', 'device', 'tracking']);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.handlers).toEqual([]);
    expect(done).toBe(false);
    answer('denied');
    await started;
    expect(t.steps.slice(2)).toEqual(['tracking', 'sdk start']);
    expect(t.handlers).toHaveLength(2);
  });

  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('AppTrackingTransparency is not in this build'))],
    [
      'throws',
      () => {
        throw new Error('bridge gone');
      },
    ],
  ])('a tracking request that %s is logged and the start goes on', async (_, request) => {
    const t = setUp('ios', { tracking: { hasRequest: true, requestAuthorization: request } });
    await t.run();
    expect(t.lines[0]).toMatch(/^Tracking authorization: Error: /);
    expect(t.handlers).toHaveLength(2);
    expect(t.sdk.initializeCalls).toBe(1);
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
      await settle();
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

const asked: ConsentInfo = {
  canRequestAds: false,
  formRequired: true,
  privacyOptionsRequired: false,
};
const chosen = (personalised: boolean, canRequestAds = true): ConsentInfo => ({
  canRequestAds,
  formRequired: false,
  privacyOptionsRequired: true,
  personalised,
});

/** A consent platform answering `info` to the request and `form` once the person chose. */
function consentPlatform(
  steps: string[],
  info: () => Promise<ConsentInfo>,
  form: () => Promise<ConsentInfo> = async () => NO_CONSENT_NEEDED,
): AdsConsent {
  return {
    requestInfo: () => {
      steps.push('consent info');
      return info();
    },
    showForm: () => {
      steps.push('consent form');
      return form();
    },
    showPrivacyOptions: () => {
      steps.push('privacy options');
      return form();
    },
  };
}

describe('consent before the ads SDK', () => {
  const reporting = 'reporting with InterstitialManager';
  it.each<{
    answer: string;
    info: () => Promise<ConsentInfo>;
    form?: () => Promise<ConsentInfo>;
    steps: string[];
    request: { nonPersonalised: boolean } | undefined;
    privacyChoices: boolean;
    line?: RegExp;
  }>([
    {
      answer: 'not required',
      info: async () => NO_CONSENT_NEEDED,
      steps: [reporting, 'consent info', 'device', 'tracking', 'sdk start'],
      request: { nonPersonalised: false },
      privacyChoices: false,
    },
    {
      answer: 'required, then consented',
      info: async () => asked,
      form: async () => chosen(true),
      steps: [reporting, 'consent info', 'device', 'consent form', 'tracking', 'sdk start'],
      request: { nonPersonalised: false },
      privacyChoices: true,
    },
    {
      answer: 'required, then refused',
      info: async () => asked,
      form: async () => chosen(false),
      steps: [reporting, 'consent info', 'device', 'consent form', 'tracking', 'sdk start'],
      request: { nonPersonalised: true },
      privacyChoices: true,
    },
    {
      answer: 'required, then refused with no ads allowed',
      info: async () => asked,
      form: async () => chosen(false, false),
      steps: [reporting, 'consent info', 'device', 'consent form', 'tracking'],
      request: undefined,
      privacyChoices: true,
      line: /^:::Admob consent::: no ad requested/,
    },
    {
      answer: 'obtained before',
      info: async () => chosen(true),
      steps: [reporting, 'consent info', 'device', 'tracking', 'sdk start'],
      request: { nonPersonalised: false },
      privacyChoices: true,
    },
    {
      answer: 'a failing call',
      info: () => Promise.reject(new Error('no network')),
      steps: [reporting, 'consent info', 'device', 'tracking', 'consent info'],
      request: undefined,
      privacyChoices: false,
      line: /^:::Admob consent::: failed: Error: no network/,
    },
    {
      answer: 'a call that never answers',
      info: () => never,
      steps: [reporting, 'consent info', 'device', 'tracking', 'consent info'],
      request: undefined,
      privacyChoices: false,
      line: /^:::Admob consent::: no answer/,
    },
  ])('$answer: ads follow what the platform says', async (row) => {
    const privacyChoices = new PrivacyChoices();
    const t = setUp('ios', { privacyChoices });
    t.sdk.consent = consentPlatform(t.steps, row.info, row.form);
    // Only the consent request's bound runs out: the form and the tracking prompt wait.
    await t.run(config, [CONSENT_INFO_LIMIT_MS]);
    await settle();
    expect(t.steps).toEqual(row.steps);
    expect(t.handlers).toHaveLength(2);
    expect(t.sdk.loads.map((l) => l.request)).toEqual(row.request ? [row.request] : []);
    expect(privacyChoices.required()).toBe(row.privacyChoices);
    if (row.line) expect(t.lines).toContainEqual(expect.stringMatching(row.line));
  });

  it.each<[string, System, string[]]>([
    ['android', 'android', [reporting, 'consent info', 'device', 'sdk start']],
    ['iOS', 'ios', [reporting, 'consent info', 'device', 'tracking', 'sdk start']],
  ])(
    'on %s, after a launch that allowed ads, starts the SDK without waiting for the consent answer',
    async (_, system, steps) => {
      const kept: boolean[] = [];
      const t = setUp(system, {
        consentMemory: { allowedBefore: async () => true, keep: (allowed) => kept.push(allowed) },
      });
      let answer: (info: ConsentInfo) => void = () => {};
      t.sdk.consent = consentPlatform(t.steps, () => new Promise((resolve) => (answer = resolve)));
      const started = t.run(config);
      await settle();
      expect(t.steps).toEqual(steps);
      expect(t.sdk.loads).toEqual([]);

      // This launch's answer still decides, and is kept for the next.
      answer(chosen(false, false));
      await started;
      await settle();
      expect(t.sdk.loads).toEqual([]);
      expect(kept).toEqual([false]);
    },
  );

  it('without a kept answer that allowed ads, the SDK waits for the consent step', async () => {
    const kept: boolean[] = [];
    const t = setUp('android', {
      consentMemory: { allowedBefore: async () => false, keep: (allowed) => kept.push(allowed) },
    });
    let answer: (info: ConsentInfo) => void = () => {};
    t.sdk.consent = consentPlatform(t.steps, () => new Promise((resolve) => (answer = resolve)));
    const started = t.run(config);
    await settle();
    expect(t.steps).toEqual([reporting, 'consent info', 'device']);
    answer(NO_CONSENT_NEEDED);
    await started;
    expect(t.steps.at(-1)).toBe('sdk start');
    expect(kept).toEqual([true]);
  });

  it('a late answer, and a choice changed later, govern the ads asked for after them', async () => {
    let answer: (info: ConsentInfo) => void = () => {};
    const privacyChoices = new PrivacyChoices();
    const t = setUp('android', { privacyChoices });
    t.sdk.consent = consentPlatform(
      t.steps,
      () => new Promise((resolve) => (answer = resolve)),
      async () => chosen(false),
    );
    await t.run(config, [CONSENT_INFO_LIMIT_MS]);
    await settle();
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.sdk.loads).toEqual([]);

    answer(chosen(true));
    await settle();
    const banner = () => {
      t.banners.sdk
        ?.createBanner(
          'unit',
          { width: 320, height: 50 },
          {
            onLoaded() {},
            onFailedToLoad() {},
            onImpression() {},
          },
        )
        .load({} as HTMLElement);
      return settle();
    };
    await banner();
    expect(t.sdk.initializeCalls).toBe(1);
    expect(t.sdk.banners.map((b) => b.request)).toEqual([{ nonPersonalised: false }]);

    expect(privacyChoices.required()).toBe(true);
    await privacyChoices.open();
    await banner();
    expect(t.steps.at(-1)).toBe('privacy options');
    expect(t.sdk.banners.map((b) => b.request)).toEqual([
      { nonPersonalised: false },
      { nonPersonalised: true },
    ]);
  });
});
