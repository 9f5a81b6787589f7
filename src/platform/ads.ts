import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { loadOnce } from '../lib/lazy.ts';
import { isNativePlatform } from './platform.ts';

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

/** What the consent platform knows of the person's choice about ads. */
export interface ConsentInfo {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** A choice is wanted and a form can ask for it. */
  readonly formRequired: boolean;
  /** The app must offer a way to change the choice later. */
  readonly privacyOptionsRequired: boolean;
  /**
   * False when the person refused personalised ads. Unknown on a phone, where the ads SDK
   * reads the stored choice itself with every request.
   */
  readonly personalised?: boolean;
}

/** The ads SDK's consent platform. */
export interface AdsConsent {
  /** Asks for the current state; needs the network on a phone. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form and answers once the person has chosen. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the form to change the choice; answers the state afterwards. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}

/** How an ad is asked for. */
export interface AdRequest {
  readonly nonPersonalised: boolean;
}

/** The mobile ads SDK, in the words the ad managers need. */
export interface AdsSdk {
  readonly consent: AdsConsent;
  /** Starts the SDK; answers its adapters. May take long, or never answer. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Resolves with the loaded ad, rejects when no ad could be loaded. */
  loadInterstitial(adUnitId: string, request?: AdRequest): Promise<InterstitialAd>;
  createBanner(
    adUnitId: string,
    size: BannerSize,
    listener: BannerListener,
    request?: AdRequest,
  ): BannerAd;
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

/**
 * The ads SDK of this platform: the plug-in on a phone; in the browser the simulator, whose
 * code comes with start-up's `initialize`.
 */
export const adsSdk: AdsSdk = isNativePlatform
  ? createNativeAds(AdMob)
  : deferredAds(() => import('./ads.web.ts').then((m) => m.createSimulatedAds()));
