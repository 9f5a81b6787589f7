import { registerPlugin } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { type ConsentPluginApi, createNativeAds, nativeAdsHost } from './ads.native.ts';
import { deferredAds } from './deferredAds.ts';
import { device } from './device.ts';
import { isNativePlatform, platformName } from './platform.ts';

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

/**
 * The iOS host's own plug-in over the consent SDK the ads plug-in links: it presents from the
 * bridge's view controller, so the form can show before the ads SDK starts. Its calls and
 * answers are the ads plug-in's.
 */
const iosAdsConsent = registerPlugin<ConsentPluginApi>('AdsConsent');

/**
 * The ads SDK of this platform: the plug-in on a phone; in the browser the simulator, whose
 * code comes with start-up's `initialize`.
 */
export const adsSdk: AdsSdk = isNativePlatform
  ? createNativeAds(
      AdMob,
      nativeAdsHost(platformName === 'ios' ? 'ios' : 'android', {
        admob: AdMob,
        iosConsent: iosAdsConsent,
        androidSdkLevel: () => device.androidSdkLevel(),
      }),
    )
  : deferredAds(() => import('./ads.web.ts').then((m) => m.createSimulatedAds()));
