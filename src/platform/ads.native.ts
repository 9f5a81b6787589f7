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
>;

/** A consent platform's calls, answered as the ads plug-in answers them. */
export type ConsentPluginApi = Pick<
  typeof AdMob,
  'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
>;

/** What differs between the hosts, from their native sources. */
export interface NativeAdsHost {
  /**
   * The consent platform that can show its form before the ads SDK starts: the ads plug-in
   * on Android; on iOS the host's own plug-in, as the ads plug-in's needs `initialize` first.
   */
  readonly consent: ConsentPluginApi;
  /**
   * Whether the plug-in puts a banner's margin above the bottom safe-area inset (iOS pins
   * it to the safe area; Android adds the system's inset from Android 15).
   */
  readonly marginAboveInset: () => Promise<boolean>;
  /** Android removes a banner on its UI thread later, and tells it by a size of 0 x 0. */
  readonly removalTold: boolean;
  /** The bottom safe-area inset the page is laid out with, in CSS pixels. */
  readonly bottomInset: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

/** Android 15: the ads plug-in adds the system's bottom inset to a banner's margin. */
const INSET_ADDED_FROM_SDK = 35;

/** The host of `platform`, with the plug-ins it offers. */
export function nativeAdsHost(
  platform: 'android' | 'ios',
  parts: {
    readonly admob: ConsentPluginApi;
    readonly iosConsent: ConsentPluginApi;
    readonly androidSdkLevel: () => Promise<number | undefined>;
  },
): NativeAdsHost {
  const ios = platform === 'ios';
  return {
    consent: ios ? parts.iosConsent : parts.admob,
    marginAboveInset: async () =>
      ios || ((await parts.androidSdkLevel().catch(() => undefined)) ?? 0) >= INSET_ADDED_FROM_SDK,
    removalTold: !ios,
    bottomInset: pageBottomInset,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The bottom safe-area inset as the page's layout has it. */
function pageBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** A banner or interstitial call of the plug-in that has not settled by then never will. */
export const AD_CALL_LIMIT_MS = 5000;

const describeError = (error: unknown) =>
  error instanceof Error ? error : new Error(String((error as { message?: unknown })?.message));

class NoAnswer extends Error {
  constructor(call: string) {
    super(`${call}: no answer`);
  }
}

/**
 * The ads SDK over the plug-in. The plug-in keeps one interstitial and one banner at a time
 * and reports their events on plug-in-wide listeners: the newest ad object receives them.
 * Banners stack with the pages: when the newest goes, the one below it takes the plug-in's
 * banner back. Banner calls run one at a time, each bounded, so one that never settles
 * cannot hold the others.
 */
export function createNativeAds(plugin: AdMobPluginApi, host: NativeAdsHost): AdsSdk {
  let currentInterstitial: FullScreenCallbacks | undefined;
  const banners: NativeBanner[] = [];
  const current = () => banners.at(-1);
  /** The banner whose ad view the plug-in holds, shown or hidden. */
  let held: NativeBanner | undefined;
  let removals: (() => void)[] = [];
  const within = <T>(call: string, answer: Promise<T>): Promise<T> =>
    Promise.race([
      answer,
      host.sleep(AD_CALL_LIMIT_MS).then(() => {
        throw new NoAnswer(call);
      }),
    ]);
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
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // Both hosts take a banner that failed off the screen themselves.
        held = undefined;
        current()?.listener.onFailedToLoad(describeError(error));
      }),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () =>
        current()?.listener.onImpression(),
      ),
      plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (size.width !== 0 || size.height !== 0) return;
        const waiting = removals;
        removals = [];
        for (const removed of waiting) removed();
      }),
    ]);
    return listening;
  };

  let banking: Promise<void> = Promise.resolve();
  /** Runs `step` after every banner call before it has settled or run out of time. */
  const inTurn = (step: () => Promise<void>) => {
    banking = banking.then(step).catch(() => {});
  };

  /** Takes the plug-in's banner away; answers once the plug-in can show another. */
  async function removeHeld(): Promise<void> {
    if (!held) return;
    held = undefined;
    const removed = host.removalTold
      ? new Promise<void>((resolve) => removals.push(resolve))
      : Promise.resolve();
    await within('removeBanner', plugin.removeBanner());
    // Untold, the show that follows finds out, within its own bound.
    await within('removeBanner', removed).catch(() => {});
  }

  class NativeBanner implements BannerAd {
    readonly description: string;
    readonly adapterClassName = 'unknown';
    #box: HTMLElement | undefined;
    /** The margin the plug-in was given for this banner. */
    #margin = -1;
    #shown = false;
    #visible = true;
    #placing = false;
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
      void listen().then(() => this.place());
      // The plug-in draws over the web view: keep it on the box, gone while the box is not.
      const onResize = () => this.place();
      const seen = new IntersectionObserver(([entry]) => {
        this.#visible = !!entry?.isIntersecting;
        this.place();
      });
      seen.observe(box);
      window.addEventListener('resize', onResize);
      this.#stop = () => {
        seen.disconnect();
        window.removeEventListener('resize', onResize);
      };
    }

    /** Brings the plug-in's banner to this one's box, in turn with the other calls. */
    place(): void {
      if (this.#placing) return;
      this.#placing = true;
      inTurn(async () => {
        this.#placing = false;
        if (current() !== this || !this.#box) return;
        try {
          await this.#sync(this.#box);
        } catch (error) {
          this.#shown = false;
          this.#margin = -1;
          this.listener.onFailedToLoad(describeError(error));
        }
      });
    }

    async #sync(box: HTMLElement): Promise<void> {
      if (!this.#visible) {
        if (this.#shown) {
          this.#shown = false;
          await within('hideBanner', plugin.hideBanner());
        }
        return;
      }
      const fromBottom = Math.max(
        0,
        Math.round(window.innerHeight - box.getBoundingClientRect().bottom),
      );
      const margin = Math.max(
        0,
        fromBottom - ((await host.marginAboveInset()) ? Math.round(host.bottomInset()) : 0),
      );
      if (held === this && margin === this.#margin) {
        if (this.#shown) return;
        // Hidden at the same place: bring it back.
        this.#shown = true;
        await within('resumeBanner', plugin.resumeBanner());
        return;
      }
      // A second show over a banner the plug-in holds never settles on Android: remove first.
      await removeHeld();
      this.#margin = margin;
      this.#shown = true;
      held = this;
      await within(
        'showBanner',
        plugin.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
          npa: this.npa,
        }),
      );
    }

    dispose(): void {
      this.#stop?.();
      const at = banners.indexOf(this);
      if (at < 0) return;
      const wasCurrent = at === banners.length - 1;
      banners.splice(at, 1);
      if (!wasCurrent) return;
      inTurn(async () => {
        if (held === this) await removeHeld();
      });
      current()?.redraw();
    }

    /** The plug-in's banner was another's: draw this one anew. */
    redraw(): void {
      this.#shown = false;
      this.#margin = -1;
      this.place();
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
      requestInfo: async () => consentInfo(await host.consent.requestConsentInfo()),
      showForm: async () => consentInfo(await host.consent.showConsentForm()),
      async showPrivacyOptions() {
        await host.consent.showPrivacyOptionsForm();
        return consentInfo(await host.consent.requestConsentInfo());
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
          // Named, or the plug-in shows whichever ad it prepared last. iOS never answers
          // when it finds no view controller to present from.
          within('showInterstitial', plugin.showInterstitial({ adId })).catch((error: unknown) => {
            // An ad on the screen was shown, however late the call answers.
            if (currentInterstitial !== once || (error instanceof NoAnswer && counted)) return;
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
