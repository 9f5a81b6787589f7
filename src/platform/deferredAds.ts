import { loadOnce } from '../lib/lazy.ts';
import type { AdsSdk, BannerAd, BannerListener } from './ads.ts';

/**
 * A banner whose real one is made when `ready` answers how to make it; until then it loads
 * nothing, and a failure of `ready` reaches the listener as a failed load.
 */
export function bannerOnceReady(
  adUnitId: string,
  listener: BannerListener,
  ready: () => Promise<() => BannerAd>,
): BannerAd {
  let banner: BannerAd | undefined;
  let disposed = false;
  return {
    get description() {
      return banner?.description ?? `BannerAd(${adUnitId})`;
    },
    get adapterClassName() {
      return banner?.adapterClassName ?? 'unknown';
    },
    load(box) {
      ready().then(
        (make) => {
          if (disposed) return;
          banner = make();
          banner.load(box);
        },
        (error: unknown) => {
          if (!disposed) listener.onFailedToLoad(error);
        },
      );
    },
    dispose() {
      disposed = true;
      banner?.dispose();
    },
  };
}

/**
 * An SDK that arrives later (the simulator's code, fetched when first asked for): calls made
 * before it arrives wait for it, and a failure to fetch it is each call's own failure.
 */
export function deferredAds(load: () => Promise<AdsSdk>): AdsSdk {
  let loaded: AdsSdk | undefined;
  const sdk = loadOnce(async () => {
    loaded = await load();
    return loaded;
  });
  return {
    consent: {
      requestInfo: () => sdk().then((s) => s.consent.requestInfo()),
      showForm: () => sdk().then((s) => s.consent.showForm()),
      showPrivacyOptions: () => sdk().then((s) => s.consent.showPrivacyOptions()),
    },
    initialize: () => sdk().then((s) => s.initialize()),
    loadInterstitial: (adUnitId, request) =>
      sdk().then((s) => s.loadInterstitial(adUnitId, request)),
    createBanner: (adUnitId, size, listener, request) =>
      bannerOnceReady(adUnitId, listener, () =>
        sdk().then((s) => () => s.createBanner(adUnitId, size, listener, request)),
      ),
    fullScreen: {
      showing: () => loaded?.fullScreen.showing() ?? false,
      subscribe(listener) {
        let stop: (() => void) | undefined;
        let stopped = false;
        sdk().then(
          (s) => {
            if (!stopped) stop = s.fullScreen.subscribe(listener);
          },
          () => {},
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
      back: () => loaded?.fullScreen.back(),
    },
  };
}
