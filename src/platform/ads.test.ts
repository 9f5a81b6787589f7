import { describe, expect, it } from 'vitest';
import type { AdsSdk, BannerListener, InterstitialAd } from './ads.ts';
import { deferredAds } from './deferredAds.ts';

/** The SDK once it has arrived: records what reached it. */
class ArrivedSdk implements AdsSdk {
  initializeCalls = 0;
  readonly banners: { adUnitId: string; listener: BannerListener; loaded: boolean }[] = [];
  readonly interstitials: string[] = [];
  readonly fullScreen = { showing: () => false, subscribe: () => () => {}, back: () => {} };
  readonly consent = {
    requestInfo: async () => ({
      canRequestAds: true,
      formRequired: false,
      privacyOptionsRequired: false,
    }),
    showForm: () => this.consent.requestInfo(),
    showPrivacyOptions: () => this.consent.requestInfo(),
  };
  async initialize() {
    this.initializeCalls++;
    return [];
  }
  async loadInterstitial(adUnitId: string) {
    this.interstitials.push(adUnitId);
    return { description: `Ad(${adUnitId})` } as InterstitialAd;
  }
  createBanner(adUnitId: string, _size: unknown, listener: BannerListener) {
    const banner = { adUnitId, listener, loaded: false };
    this.banners.push(banner);
    return {
      description: `Banner(${adUnitId})`,
      adapterClassName: 'Arrived',
      load: () => {
        banner.loaded = true;
      },
      dispose: () => {},
    };
  }
}

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const box = {} as HTMLElement;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An SDK whose code arrives when the test says. */
function arriving() {
  let arrive: (sdk: AdsSdk) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let loads = 0;
  const sdk = deferredAds(() => {
    loads++;
    return new Promise<AdsSdk>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  return { sdk, arrive: (s: AdsSdk) => arrive(s), fail: (e: Error) => fail(e), loads: () => loads };
}

describe('an ads SDK whose code arrives later', () => {
  it('holds what was asked before it arrived and hands it over once it has', async () => {
    const a = arriving();
    const real = new ArrivedSdk();
    const heard: string[] = [];
    const listener = {
      onLoaded: () => heard.push('loaded'),
      onFailedToLoad: () => heard.push('failed'),
      onImpression: () => heard.push('impression'),
    };
    const kept = a.sdk.createBanner(UNIT, { width: 320, height: 50 }, listener);
    kept.load(box);
    const dropped = a.sdk.createBanner(UNIT, { width: 320, height: 50 }, listener);
    dropped.load(box);
    dropped.dispose();
    const started = a.sdk.initialize();
    expect(a.sdk.fullScreen.showing()).toBe(false);

    a.arrive(real);
    await started;
    expect(real.initializeCalls).toBe(1);
    expect(real.banners.map((b) => [b.adUnitId, b.loaded])).toEqual([[UNIT, true]]);
    expect(kept.description).toBe(`Banner(${UNIT})`);
    real.banners[0]?.listener.onImpression();
    expect(heard).toEqual(['impression']);
    expect(a.loads()).toBe(1);
  });

  it('a failure to fetch it fails the calls waiting, and the next call fetches again', async () => {
    const a = arriving();
    const heard: string[] = [];
    a.sdk
      .createBanner(
        UNIT,
        { width: 320, height: 50 },
        {
          onLoaded: () => heard.push('loaded'),
          onFailedToLoad: (error) => heard.push(`failed: ${(error as Error).message}`),
          onImpression: () => heard.push('impression'),
        },
      )
      .load(box);
    const started = a.sdk.initialize();
    a.fail(new Error('offline'));
    await expect(started).rejects.toThrow('offline');
    await settle();
    expect(heard).toEqual(['failed: offline']);

    const loading = a.sdk.loadInterstitial(UNIT);
    expect(a.loads()).toBe(2);
    const real = new ArrivedSdk();
    a.arrive(real);
    await expect(loading).resolves.toMatchObject({ description: `Ad(${UNIT})` });
    expect(real.interstitials).toEqual([UNIT]);
  });
});
