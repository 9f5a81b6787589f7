import { afterEach, describe, expect, it } from 'vitest';
import {
  AD_CALL_LIMIT_MS,
  type AdMobPluginApi,
  type ConsentPluginApi,
  createNativeAds,
  type NativeAdsHost,
  nativeAdsHost,
} from './ads.native.ts';
import type { BannerListener, FullScreenCallbacks } from './ads.ts';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const OTHER_UNIT = 'ca-app-pub-3940256099942544/4411468910';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

type Listener = (data?: unknown) => void;
type Host = 'android' | 'ios';

const never = () => new Promise<never>(() => {});

/** The consent platform's answers, as both consent plug-ins give them: before and after the form. */
const ASKING = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
};
const CHOSEN = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

/**
 * The ads plug-in as its Android and iOS sources behave: events by their wire names on
 * plug-in-wide listeners. On Android a `showBanner` while an ad view exists only reloads it
 * and never settles, and `removeBanner` answers before its UI-thread task removes the view
 * and tells a size of 0 x 0. On iOS the consent forms reject "No ViewController" until
 * `initialize` ran. `showInterstitial` answers `showAnswer`, `showBanner` `bannerAnswer`.
 */
class FakeAdMob {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  showAnswer: () => Promise<void> = async () => {};
  bannerAnswer: () => Promise<void> = async () => {};
  private adView = false;
  private initialized = false;

  constructor(readonly host: Host = 'android') {}

  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }

  private readonly beforeInitialize = async () => {
    if (this.host === 'ios' && !this.initialized) throw new Error('No ViewController');
  };

  readonly api = {
    addListener: async (eventName: string, listener: Listener) => {
      const set = this.listeners.get(eventName) ?? new Set();
      set.add(listener);
      this.listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
    initialize: async () => {
      this.initialized = true;
      this.calls.push('initialize');
    },
    prepareInterstitial: async ({ adId, npa }: { adId: string; npa?: boolean }) => {
      this.calls.push(`prepareInterstitial ${adId}${npa ? ' npa' : ''}`);
      return { adUnitId: adId };
    },
    showInterstitial: async (options?: { adId?: string }) => {
      this.calls.push(`showInterstitial ${options?.adId}`);
      return this.showAnswer();
    },
    showBanner: async (options: { adId: string; margin?: number }) => {
      this.calls.push(`showBanner ${options.adId} margin ${options.margin}`);
      if (this.host === 'android' && this.adView) return never();
      this.adView = true;
      return this.bannerAnswer();
    },
    hideBanner: async () => void this.calls.push('hideBanner'),
    resumeBanner: async () => void this.calls.push('resumeBanner'),
    removeBanner: async () => {
      this.calls.push('removeBanner');
      if (this.host === 'ios') {
        this.adView = false;
        return;
      }
      setTimeout(() => {
        this.adView = false;
        this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
      }, 5);
    },
    requestConsentInfo: async () => ASKING,
    showConsentForm: async () => {
      await this.beforeInitialize();
      this.calls.push('showConsentForm');
      return CHOSEN;
    },
    showPrivacyOptionsForm: async () => {
      await this.beforeInitialize();
      this.calls.push('showPrivacyOptionsForm');
    },
  };

  /** The adapter on this fake's host, with `parts` of the host replaced. */
  sdk(parts: Partial<NativeAdsHost> & { sdkLevel?: number; iosConsent?: ConsentPluginApi } = {}) {
    const api = this.api as unknown as AdMobPluginApi & ConsentPluginApi;
    const host = nativeAdsHost(this.host, {
      admob: api,
      iosConsent: parts.iosConsent ?? new FakeHostConsent().api,
      androidSdkLevel: async () => parts.sdkLevel ?? 34,
    });
    return createNativeAds(api, { ...host, bottomInset: () => 0, sleep: never, ...parts });
  }
}

/** The iOS host's consent plug-in: presents from the bridge's view controller at any time. */
class FakeHostConsent {
  readonly calls: string[] = [];
  readonly api = {
    requestConsentInfo: async () => ASKING,
    showConsentForm: async () => {
      this.calls.push('showConsentForm');
      return CHOSEN;
    },
    showPrivacyOptionsForm: async () => void this.calls.push('showPrivacyOptionsForm'),
  } as unknown as ConsentPluginApi;
}

function recorder(heard: string[], name = '') {
  const callbacks: FullScreenCallbacks = {
    onImpression: () => heard.push(`${name}impression`),
    onDismissed: () => heard.push(`${name}dismissed`),
    onFailedToShow: (error) => heard.push(`${name}failed to show: ${(error as Error).message}`),
  };
  return callbacks;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('native interstitials', () => {
  // What the plug-in raises after `showInterstitial`, as its native sources order it.
  it.each<[string, [string, unknown?][], string[]]>([
    [
      'shown, then closed',
      [['interstitialAdShowed'], ['interstitialAdDismissed']],
      ['impression', 'dismissed'],
    ],
    [
      'shown with paid-revenue data, then closed',
      [
        ['interstitialAdShowed'],
        ['interstitialAdImpression', { valueMicros: 10 }],
        ['interstitialAdShowed'],
        ['interstitialAdDismissed'],
      ],
      ['impression', 'dismissed'],
    ],
    [
      'failing to present',
      [['interstitialAdFailedToShow', { code: 0, message: 'Activity gone' }]],
      ['failed to show: Activity gone'],
    ],
  ])('%s: the ad hears %j', async (_, events, heard) => {
    const plugin = new FakeAdMob();
    const ad = await plugin.sdk().loadInterstitial(UNIT);
    const got: string[] = [];
    ad.setCallbacks(recorder(got));
    ad.show();
    await settle();
    for (const [name, data] of events) plugin.emit(name, data);
    expect(got).toEqual(heard);
    expect(plugin.calls).toEqual([`prepareInterstitial ${UNIT}`, `showInterstitial ${UNIT}`]);
  });

  it('an ad the plug-in refuses to show fails to show, once', async () => {
    const plugin = new FakeAdMob();
    plugin.showAnswer = () => Promise.reject(new Error('No Interstitial can be shown.'));
    const ad = await plugin.sdk().loadInterstitial(UNIT);
    const got: string[] = [];
    ad.setCallbacks(recorder(got));
    ad.show();
    await settle();
    plugin.emit('interstitialAdDismissed');
    expect(got).toEqual(['failed to show: No Interstitial can be shown.']);
  });

  it("shows the ad it was asked to, and the plug-in's events reach only the ad on screen", async () => {
    const plugin = new FakeAdMob();
    const sdk = plugin.sdk();
    const first = await sdk.loadInterstitial(UNIT);
    const second = await sdk.loadInterstitial(OTHER_UNIT);
    const got: string[] = [];
    first.setCallbacks(recorder(got, 'first '));
    second.setCallbacks(recorder(got, 'second '));
    plugin.emit('interstitialAdShowed');
    first.show();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    first.dispose();
    plugin.emit('interstitialAdDismissed');
    second.show();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    expect(got).toEqual([
      'first impression',
      'first dismissed',
      'second impression',
      'second dismissed',
    ]);
    await settle();
    expect(plugin.calls.slice(2)).toEqual([
      `showInterstitial ${UNIT}`,
      `showInterstitial ${OTHER_UNIT}`,
    ]);
  });
});

describe('native banners', () => {
  const boxes: HTMLElement[] = [];
  afterEach(() => {
    for (const box of boxes.splice(0)) box.remove();
  });

  /** A 320 x 50 box `bottom` pixels above the bottom of the window. */
  function box(bottom: number): HTMLElement {
    const element = document.createElement('div');
    Object.assign(element.style, {
      position: 'fixed',
      left: '0',
      bottom: `${bottom}px`,
      width: '320px',
      height: '50px',
    });
    document.body.append(element);
    boxes.push(element);
    return element;
  }

  function listener(heard: string[], name: string): BannerListener {
    return {
      onLoaded: () => heard.push(`${name} loaded`),
      onFailedToLoad: (error) => heard.push(`${name} failed: ${(error as Error).message}`),
      onImpression: () => heard.push(`${name} impression`),
    };
  }

  const SIZE = { width: 320, height: 50 };

  it.each<[string, Host, number, number, number, number]>([
    // host, Android SDK level, bottom inset, box above the window's bottom, margin given
    ['iOS pins the banner to the safe area', 'ios', 0, 34, 34, 0],
    ['iOS, a box above the inset', 'ios', 0, 34, 84, 50],
    ['Android 15 adds the system inset itself', 'android', 35, 24, 24, 0],
    ['Android 14 is given the whole distance', 'android', 34, 0, 20, 20],
  ])(
    '%s: the plug-in is given the margin it adds to',
    async (_, host, sdkLevel, inset, bottom, margin) => {
      const plugin = new FakeAdMob(host);
      const banner = plugin
        .sdk({ sdkLevel, bottomInset: () => inset })
        .createBanner(BANNER_UNIT, SIZE, listener([], 'b'));
      banner.load(box(bottom));
      await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin ${margin}`]);
      banner.dispose();
    },
  );

  it.each<Host>(['android', 'ios'])(
    "%s: draws the newest banner on its box, removing the plug-in's first; the one below takes over when it goes",
    async (host) => {
      const plugin = new FakeAdMob(host);
      const sdk = plugin.sdk();
      const heard: string[] = [];
      const lower = sdk.createBanner(BANNER_UNIT, SIZE, listener(heard, 'lower'));
      lower.load(box(0));
      await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin 0`]);
      plugin.emit('bannerAdLoaded');
      plugin.emit('bannerAdImpression');

      const upper = sdk.createBanner(BANNER_UNIT, SIZE, listener(heard, 'upper'));
      upper.load(box(20));
      await expect
        .poll(() => plugin.calls.slice(1))
        .toEqual(['removeBanner', `showBanner ${BANNER_UNIT} margin 20`]);
      plugin.emit('bannerAdLoaded');
      plugin.emit('bannerAdImpression');

      upper.dispose();
      await expect
        .poll(() => plugin.calls.slice(3))
        .toEqual(['removeBanner', `showBanner ${BANNER_UNIT} margin 0`]);
      plugin.emit('bannerAdImpression');
      plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
      expect(heard).toEqual([
        'lower loaded',
        'lower impression',
        'upper loaded',
        'upper impression',
        'lower impression',
        'lower failed: No fill',
      ]);

      // The plug-in took the failed banner away itself: nothing left to remove. Banner calls
      // run in turn, so the next banner's show comes after anything the dispose would call.
      lower.dispose();
      const next = sdk.createBanner(BANNER_UNIT, SIZE, listener([], 'next'));
      next.load(box(30));
      await expect.poll(() => plugin.calls.at(-1)).toBe(`showBanner ${BANNER_UNIT} margin 30`);
      expect(plugin.calls.slice(5)).toEqual([`showBanner ${BANNER_UNIT} margin 30`]);
      next.dispose();
    },
  );

  it('disposing a banner under the newest leaves the plug-in alone', async () => {
    const plugin = new FakeAdMob();
    const sdk = plugin.sdk();
    const lower = sdk.createBanner(BANNER_UNIT, SIZE, listener([], 'lower'));
    lower.load(box(0));
    const upper = sdk.createBanner(BANNER_UNIT, SIZE, listener([], 'upper'));
    const upperBox = box(20);
    upper.load(upperBox);
    await expect.poll(() => plugin.calls.at(-1)).toBe(`showBanner ${BANNER_UNIT} margin 20`);
    const before = plugin.calls.length;
    lower.dispose();
    // Banner calls run in turn: hiding the newest comes after anything the dispose called.
    upperBox.style.display = 'none';
    await expect.poll(() => plugin.calls.at(-1)).toBe('hideBanner');
    expect(plugin.calls.slice(before)).toEqual(['hideBanner']);
    upper.dispose();
  });

  it('hides the banner while its box is off screen and brings it back in place', async () => {
    const plugin = new FakeAdMob();
    const element = box(0);
    const banner = plugin.sdk().createBanner(BANNER_UNIT, SIZE, listener([], 'b'));
    banner.load(element);
    await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin 0`]);
    element.style.display = 'none';
    await expect.poll(() => plugin.calls.at(-1)).toBe('hideBanner');
    element.style.display = 'block';
    await expect.poll(() => plugin.calls.at(-1)).toBe('resumeBanner');
    banner.dispose();
  });

  it('a banner call that never answers fails that banner after the limit, and the next call still runs', async () => {
    const plugin = new FakeAdMob('ios');
    // iOS finds no view controller: its show never answers.
    plugin.bannerAnswer = never;
    const limits: number[] = [];
    let timeUp = () => {};
    const sdk = plugin.sdk({
      sleep: (ms) => {
        limits.push(ms);
        return new Promise<void>((resolve) => {
          timeUp = resolve;
        });
      },
    });
    const heard: string[] = [];
    const first = sdk.createBanner(BANNER_UNIT, SIZE, listener(heard, 'first'));
    first.load(box(0));
    await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin 0`]);
    const second = sdk.createBanner(BANNER_UNIT, SIZE, listener(heard, 'second'));
    second.load(box(20));
    timeUp();
    await expect.poll(() => heard).toEqual(['first failed: showBanner: no answer']);
    expect(limits[0]).toBe(AD_CALL_LIMIT_MS);
    await expect.poll(() => plugin.calls.at(-1)).toBe(`showBanner ${BANNER_UNIT} margin 20`);
    first.dispose();
    second.dispose();
  });
});

describe('an interstitial the plug-in never answers for', () => {
  it.each<[string, [string, unknown?][], string[]]>([
    ['fails to show after the limit', [], ['failed to show: showInterstitial: no answer']],
    ['on the screen all the same, counts as shown', [['interstitialAdShowed']], ['impression']],
  ])('%s', async (_, events, heard) => {
    const plugin = new FakeAdMob('ios');
    plugin.showAnswer = never;
    let timeUp = () => {};
    const sdk = plugin.sdk({
      sleep: () =>
        new Promise<void>((resolve) => {
          timeUp = resolve;
        }),
    });
    const ad = await sdk.loadInterstitial(UNIT);
    const got: string[] = [];
    ad.setCallbacks(recorder(got));
    ad.show();
    await settle();
    for (const [name, data] of events) plugin.emit(name, data);
    timeUp();
    await settle();
    expect(got).toEqual(heard);
  });
});

describe('native consent', () => {
  it.each<Host>(['android', 'ios'])(
    '%s: the form and the privacy options show before the ads SDK starts',
    async (host) => {
      const admob = new FakeAdMob(host);
      const hostConsent = new FakeHostConsent();
      const sdk = admob.sdk({ iosConsent: hostConsent.api });
      expect(await sdk.consent.showForm()).toEqual({
        canRequestAds: true,
        formRequired: false,
        privacyOptionsRequired: true,
      });
      await sdk.consent.showPrivacyOptions();
      const shown = host === 'ios' ? hostConsent.calls : admob.calls;
      expect(shown).toEqual(['showConsentForm', 'showPrivacyOptionsForm']);
      expect(admob.calls).not.toContain('initialize');
    },
  );

  it("reads the plug-in's answers as the runtime needs them, and passes non-personalised requests on", async () => {
    const admob = new FakeAdMob();
    const answers = [
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'UNKNOWN',
      },
      {
        status: 'REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
    ];
    const sdk = admob.sdk();
    admob.api.requestConsentInfo = async () => answers[0] as never;
    expect(await sdk.consent.requestInfo()).toEqual({
      canRequestAds: false,
      formRequired: true,
      privacyOptionsRequired: false,
    });
    // A required choice with no form to ask it is not a form to wait for.
    admob.api.requestConsentInfo = async () => answers[1] as never;
    expect(await sdk.consent.requestInfo()).toMatchObject({ formRequired: false });

    await sdk.loadInterstitial(UNIT, { nonPersonalised: true });
    await sdk.loadInterstitial(UNIT);
    expect(admob.calls).toEqual([`prepareInterstitial ${UNIT} npa`, `prepareInterstitial ${UNIT}`]);
  });
});
