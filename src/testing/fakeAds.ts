// Stand-ins for the ads SDK in unit tests: every load waits until the test fills or fails it.
import type {
  AdRequest,
  AdsConsent,
  AdsSdk,
  BannerAd,
  BannerListener,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
} from '../platform/ads.ts';

export class FakeInterstitial implements InterstitialAd {
  readonly adapterClassName = 'FakeAdapter';
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly description: string) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The user closes the ad. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly request?: AdRequest;
  resolve(ad: InterstitialAd): void;
  reject(error: unknown): void;
}

/** A consent platform answer where no choice is wanted, as for most of the world. */
export const NO_CONSENT_NEEDED: ConsentInfo = {
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: false,
};

export class FakeAdsSdk implements AdsSdk {
  readonly loads: PendingLoad[] = [];
  readonly ads: FakeInterstitial[] = [];
  readonly banners: {
    adUnitId: string;
    listener: BannerListener;
    disposed: boolean;
    request?: AdRequest;
  }[] = [];
  consent: AdsConsent = {
    requestInfo: async () => NO_CONSENT_NEEDED,
    showForm: async () => NO_CONSENT_NEEDED,
    showPrivacyOptions: async () => NO_CONSENT_NEEDED,
  };
  initializeCalls = 0;
  initializeAnswer: () => Promise<readonly { name: string; description: string }[]> =
    async () => [];

  readonly fullScreen = { showing: () => false, subscribe: () => () => {}, back: () => {} };

  initialize() {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  loadInterstitial(adUnitId: string, request?: AdRequest): Promise<InterstitialAd> {
    return new Promise((resolve, reject) =>
      this.loads.push({ adUnitId, request, resolve, reject }),
    );
  }

  createBanner(
    adUnitId: string,
    _size: unknown,
    listener: BannerListener,
    request?: AdRequest,
  ): BannerAd {
    const banner = { adUnitId, listener, disposed: false, request };
    this.banners.push(banner);
    return {
      description: `FakeBanner(${adUnitId})`,
      adapterClassName: 'FakeAdapter',
      load: () => {},
      dispose: () => {
        banner.disposed = true;
      },
    };
  }

  /** Fills the oldest open load (of an ad unit ending in `unitEnd`) with a new ad. */
  async fill(unitEnd = ''): Promise<FakeInterstitial> {
    const at = this.loads.findIndex((l) => l.adUnitId.endsWith(unitEnd));
    const load = this.loads.splice(at, 1)[0];
    if (at < 0 || !load) throw new Error('No load is waiting');
    const ad = new FakeInterstitial(`Ad#${this.ads.length + 1}(${load.adUnitId})`);
    this.ads.push(ad);
    load.resolve(ad);
    await settle();
    return ad;
  }

  async failLoad(): Promise<void> {
    const load = this.loads.shift();
    if (!load) throw new Error('No load is waiting');
    load.reject(new Error('No fill'));
    await settle();
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
