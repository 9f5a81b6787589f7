import type { PluginListenerHandle } from '@capacitor/core';
import {
  type AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdsSdk, BannerAd, BannerListener, ConsentInfo, FullScreenCallbacks } from './ads.ts';

/** The parts of the ads plug-in this adapter calls. */
export type AdMobPluginApi = Pick<
  typeof AdMob,
  | 'addListener'
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
>;

const describeError = (error: unknown) =>
  error instanceof Error ? error : new Error(String((error as { message?: unknown })?.message));

/**
 * The ads SDK over the plug-in. The plug-in keeps one interstitial and one banner at a time
 * and reports their events on plug-in-wide listeners: the newest ad object receives them.
 * Banners stack with the pages: when the newest goes, the one below it takes the plug-in's
 * banner back.
 */
export function createNativeAds(plugin: AdMobPluginApi): AdsSdk {
  let currentInterstitial: FullScreenCallbacks | undefined;
  const banners: NativeBanner[] = [];
  const current = () => banners.at(-1);
  let listening: Promise<PluginListenerHandle[]> | undefined;
  const listen = () => {
    listening ??= Promise.all([
      // The plug-in's own impression event comes only with paid-revenue data, which most
      // impressions lack: the ad being shown is what counts.
      plugin.addListener(InterstitialAdPluginEvents.Showed, () =>
        currentInterstitial?.onImpression(),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const callbacks = currentInterstitial;
        currentInterstitial = undefined;
        callbacks?.onDismissed();
      }),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const callbacks = currentInterstitial;
        currentInterstitial = undefined;
        callbacks?.onFailedToShow(describeError(error));
      }),
      plugin.addListener(BannerAdPluginEvents.Loaded, () => current()?.listener.onLoaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        current()?.listener.onFailedToLoad(describeError(error)),
      ),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () =>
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
      readonly npa: boolean,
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
        if (this.#shown) void plugin.hideBanner().catch(() => {});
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
          ? plugin.resumeBanner()
          : plugin.showBanner({
              adId: this.adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
              npa: this.npa,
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
      void plugin.removeBanner().catch(() => {});
      current()?.redraw();
    }

    /** The plug-in's banner was another's: draw this one anew. */
    redraw(): void {
      this.#shown = false;
      this.#margin = -1;
      this.#place();
    }
  }

  const consentInfo = (answer: {
    status: AdmobConsentStatus;
    isConsentFormAvailable?: boolean;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: string;
  }): ConsentInfo => ({
    canRequestAds: answer.canRequestAds,
    // The form's own answer does not say whether a form is available: it was just shown.
    formRequired:
      answer.status === AdmobConsentStatus.REQUIRED && answer.isConsentFormAvailable === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === 'REQUIRED',
  });

  return {
    consent: {
      requestInfo: async () => consentInfo(await plugin.requestConsentInfo()),
      showForm: async () => consentInfo(await plugin.showConsentForm()),
      async showPrivacyOptions() {
        await plugin.showPrivacyOptionsForm();
        return consentInfo(await plugin.requestConsentInfo());
      },
    },
    async initialize() {
      await plugin.initialize();
      // The plug-in does not pass the adapters' statuses on.
      return [];
    },
    async loadInterstitial(adUnitId, request) {
      await listen();
      const info = await plugin.prepareInterstitial({
        adId: adUnitId,
        npa: request?.nonPersonalised ?? false,
      });
      const adId = info.adUnitId || adUnitId;
      let callbacks: FullScreenCallbacks | undefined;
      let counted = false;
      const once: FullScreenCallbacks = {
        onImpression() {
          if (counted) return;
          counted = true;
          callbacks?.onImpression();
        },
        onDismissed: () => callbacks?.onDismissed(),
        onFailedToShow: (error) => callbacks?.onFailedToShow(error),
      };
      return {
        description: `InterstitialAd(${adId})`,
        adapterClassName: 'unknown',
        setCallbacks(c) {
          callbacks = c;
        },
        show() {
          currentInterstitial = once;
          // Named, or the plug-in shows whichever ad it prepared last.
          plugin.showInterstitial({ adId }).catch((error: unknown) => {
            if (currentInterstitial !== once) return;
            currentInterstitial = undefined;
            callbacks?.onFailedToShow(describeError(error));
          });
        },
        dispose() {
          if (currentInterstitial === once) currentInterstitial = undefined;
          callbacks = undefined;
        },
      };
    },
    createBanner: (adUnitId, _size, listener, request) =>
      new NativeBanner(adUnitId, listener, request?.nonPersonalised ?? false),
    fullScreen: { showing: () => false, subscribe: () => () => {}, back: () => {} },
  };
}
