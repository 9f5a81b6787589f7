import { afterEach, describe, expect, it } from 'vitest';
import { type AdMobPluginApi, createNativeAds } from './ads.native.ts';
import type { BannerListener, FullScreenCallbacks } from './ads.ts';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const OTHER_UNIT = 'ca-app-pub-3940256099942544/4411468910';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

type Listener = (data?: unknown) => void;

/**
 * The ads plug-in as its Android and iOS sources behave: events by their wire names on
 * plug-in-wide listeners, calls answered at once. `showInterstitial` answers `showAnswer`.
 */
class FakeAdMob {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  showAnswer: () => Promise<void> = async () => {};

  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }

  readonly api = {
    addListener: async (eventName: string, listener: Listener) => {
      const set = this.listeners.get(eventName) ?? new Set();
      set.add(listener);
      this.listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
    initialize: async () => void this.calls.push('initialize'),
    prepareInterstitial: async ({ adId, npa }: { adId: string; npa?: boolean }) => {
      this.calls.push(`prepareInterstitial ${adId}${npa ? ' npa' : ''}`);
      return { adUnitId: adId };
    },
    showInterstitial: async (options?: { adId?: string }) => {
      this.calls.push(`showInterstitial ${options?.adId}`);
      return this.showAnswer();
    },
    showBanner: async (options: { adId: string; margin?: number }) =>
      void this.calls.push(`showBanner ${options.adId} margin ${options.margin}`),
    hideBanner: async () => void this.calls.push('hideBanner'),
    resumeBanner: async () => void this.calls.push('resumeBanner'),
    removeBanner: async () => void this.calls.push('removeBanner'),
  };

  sdk() {
    return createNativeAds(this.api as unknown as AdMobPluginApi);
  }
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

  it("draws the newest banner on its box; the plug-in's events reach it; the one below takes over when it goes", async () => {
    const plugin = new FakeAdMob();
    const sdk = plugin.sdk();
    const heard: string[] = [];
    const lower = sdk.createBanner(
      BANNER_UNIT,
      { width: 320, height: 50 },
      listener(heard, 'lower'),
    );
    lower.load(box(0));
    await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin 0`]);
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');

    const upper = sdk.createBanner(
      BANNER_UNIT,
      { width: 320, height: 50 },
      listener(heard, 'upper'),
    );
    upper.load(box(20));
    await expect.poll(() => plugin.calls.at(-1)).toBe(`showBanner ${BANNER_UNIT} margin 20`);
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(heard).toEqual([
      'lower loaded',
      'lower impression',
      'upper loaded',
      'upper impression',
      'upper failed: No fill',
    ]);

    upper.dispose();
    await expect
      .poll(() => plugin.calls.slice(2))
      .toEqual(['removeBanner', `showBanner ${BANNER_UNIT} margin 0`]);
    plugin.emit('bannerAdImpression');
    expect(heard.at(-1)).toBe('lower impression');

    lower.dispose();
    await expect.poll(() => plugin.calls.at(-1)).toBe('removeBanner');
    plugin.emit('bannerAdImpression');
    expect(heard.at(-1)).toBe('lower impression');
  });

  it('hides the banner while its box is off screen and brings it back in place', async () => {
    const plugin = new FakeAdMob();
    const element = box(0);
    const banner = plugin
      .sdk()
      .createBanner(BANNER_UNIT, { width: 320, height: 50 }, listener([], 'b'));
    banner.load(element);
    await expect.poll(() => plugin.calls).toEqual([`showBanner ${BANNER_UNIT} margin 0`]);
    element.style.display = 'none';
    await expect.poll(() => plugin.calls.at(-1)).toBe('hideBanner');
    element.style.display = 'block';
    await expect.poll(() => plugin.calls.at(-1)).toBe('resumeBanner');
    banner.dispose();
  });
});

describe('native consent', () => {
  it("reads the plug-in's answers as the runtime needs them, and passes non-personalised requests on", async () => {
    const admob = new FakeAdMob();
    const answers = [
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'UNKNOWN',
      },
      // The form's own answer carries no availability.
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      {
        status: 'REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
    ];
    const api = Object.assign(admob.api, {
      requestConsentInfo: async () => answers[0],
      showConsentForm: async () => answers[1],
      showPrivacyOptionsForm: async () => void admob.calls.push('showPrivacyOptionsForm'),
    });
    const sdk = createNativeAds(api as unknown as AdMobPluginApi);
    expect(await sdk.consent.requestInfo()).toEqual({
      canRequestAds: false,
      formRequired: true,
      privacyOptionsRequired: false,
    });
    expect(await sdk.consent.showForm()).toEqual({
      canRequestAds: true,
      formRequired: false,
      privacyOptionsRequired: true,
    });
    // A required choice with no form to ask it is not a form to wait for.
    api.requestConsentInfo = async () => answers[2];
    expect(await sdk.consent.showPrivacyOptions()).toMatchObject({ formRequired: false });
    expect(admob.calls).toEqual(['showPrivacyOptionsForm']);

    await sdk.loadInterstitial(UNIT, { nonPersonalised: true });
    await sdk.loadInterstitial(UNIT);
    expect(admob.calls.slice(1)).toEqual([
      `prepareInterstitial ${UNIT} npa`,
      `prepareInterstitial ${UNIT}`,
    ]);
  });
});
