import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { forPlatform } from './platform.ts';

/** One mediation adapter as the SDK reports it after starting. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** How log lines name the ad. */
  readonly description: string;
  /** The mediation adapter that filled it, from the ad's response information. */
  readonly adapterClassName: string;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Full screen, over the current page; a failure arrives as `onFailedToShow`. */
  show(): void;
  dispose(): void;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** One banner, bound to the box on the page that it fills. */
export interface BannerAd {
  readonly description: string;
  readonly adapterClassName: string;
  /** Starts loading into `box`; the listener hears how it went. */
  load(box: HTMLElement): void;
  dispose(): void;
}

/** The mobile ads SDK, in the words the ad managers need. */
export interface AdsSdk {
  /** Starts the SDK; answers its adapters. May take long, or never answer. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Resolves with the loaded ad, rejects when no ad could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createBanner(adUnitId: string, size: BannerSize, listener: BannerListener): BannerAd;
  /** A full-screen ad is over the page; the browser's simulator closes it on back. */
  readonly fullScreen: FullScreenWatch;
}

/** Whether a full-screen ad is showing, and how to close it as the back button would. */
export interface FullScreenWatch {
  showing(): boolean;
  subscribe(listener: () => void): () => void;
  /** Closes the showing ad as dismissed. On a phone the ad takes the back button itself. */
  back(): void;
}

const describeError = (error: unknown) =>
  error instanceof Error ? error : new Error(String((error as { message?: unknown })?.message));

// The plug-in keeps one interstitial and one banner at a time and reports their events on
// plug-in-wide listeners: the newest ad object receives them. Banners stack with the pages:
// when the newest goes, the one below it takes the plug-in's banner back.
function nativeSdk(): AdsSdk {
  let currentInterstitial: FullScreenCallbacks | undefined;
  const banners: NativeBanner[] = [];
  const current = () => banners.at(-1);
  let listening: Promise<PluginListenerHandle[]> | undefined;
  const listen = () => {
    listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () =>
        currentInterstitial?.onImpression(),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const callbacks = currentInterstitial;
        currentInterstitial = undefined;
        callbacks?.onDismissed();
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const callbacks = currentInterstitial;
        currentInterstitial = undefined;
        callbacks?.onFailedToShow(describeError(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => current()?.listener.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        current()?.listener.onFailedToLoad(describeError(error)),
      ),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () =>
        current()?.listener.onImpression(),
      ),
    ]);
    return listening;
  };

  class NativeBanner implements BannerAd {
    readonly description: string;
    readonly adapterClassName = 'unknown';
    #box: HTMLElement | undefined;
    #margin = -1;
    #shown = false;
    #visible = true;
    #stop: (() => void) | undefined;

    constructor(
      readonly adUnitId: string,
      readonly listener: BannerListener,
    ) {
      this.description = `BannerAd(${adUnitId})`;
    }

    load(box: HTMLElement): void {
      this.#box = box;
      banners.push(this);
      void listen().then(() => this.#place());
      // The plug-in draws over the web view: keep it on the box, gone while the box is not.
      const onResize = () => this.#place();
      const seen = new IntersectionObserver(([entry]) => {
        this.#visible = !!entry?.isIntersecting;
        this.#place();
      });
      seen.observe(box);
      window.addEventListener('resize', onResize);
      this.#stop = () => {
        seen.disconnect();
        window.removeEventListener('resize', onResize);
      };
    }

    #place(): void {
      if (current() !== this || !this.#box) return;
      if (!this.#visible) {
        if (this.#shown) void AdMob.hideBanner().catch(() => {});
        this.#shown = false;
        return;
      }
      const margin = Math.max(
        0,
        Math.round(window.innerHeight - this.#box.getBoundingClientRect().bottom),
      );
      if (this.#shown && margin === this.#margin) return;
      // Hidden at the same place: bring it back; anywhere else: draw it anew there.
      const show =
        margin === this.#margin
          ? AdMob.resumeBanner()
          : AdMob.showBanner({
              adId: this.adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
            });
      this.#margin = margin;
      this.#shown = true;
      void show.catch((error: unknown) => this.listener.onFailedToLoad(describeError(error)));
    }

    dispose(): void {
      this.#stop?.();
      const at = banners.indexOf(this);
      if (at < 0) return;
      const wasCurrent = at === banners.length - 1;
      banners.splice(at, 1);
      if (!wasCurrent) return;
      void AdMob.removeBanner().catch(() => {});
      current()?.redraw();
    }

    /** The plug-in's banner was another's: draw this one anew. */
    redraw(): void {
      this.#shown = false;
      this.#margin = -1;
      this.#place();
    }
  }

  return {
    async initialize() {
      await AdMob.initialize();
      // The plug-in does not pass the adapters' statuses on.
      return [];
    },
    async loadInterstitial(adUnitId) {
      await listen();
      const info = await AdMob.prepareInterstitial({ adId: adUnitId });
      let callbacks: FullScreenCallbacks | undefined;
      return {
        description: `InterstitialAd(${info.adUnitId || adUnitId})`,
        adapterClassName: 'unknown',
        setCallbacks(c) {
          callbacks = c;
        },
        show() {
          currentInterstitial = callbacks;
          AdMob.showInterstitial().catch((error: unknown) => {
            if (currentInterstitial !== callbacks) return;
            currentInterstitial = undefined;
            callbacks?.onFailedToShow(describeError(error));
          });
        },
        dispose() {
          if (currentInterstitial === callbacks) currentInterstitial = undefined;
          callbacks = undefined;
        },
      };
    },
    createBanner: (adUnitId, _size, listener) => new NativeBanner(adUnitId, listener),
    fullScreen: { showing: () => false, subscribe: () => () => {}, back: () => {} },
  };
}

/** The ads SDK of this platform: the plug-in on a phone, the simulator in the browser. */
export const adsSdk: () => Promise<AdsSdk> = forPlatform(nativeSdk, () =>
  import('./ads.web.ts').then((m) => m.createSimulatedAds()),
);
