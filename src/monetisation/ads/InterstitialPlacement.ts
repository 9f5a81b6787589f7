import type { InterstitialPlacementConfig } from '../../app/config/services.ts';
import type { AdsSdk, InterstitialAd } from '../../platform/ads.ts';

/** After a failed load, no new load for this long. */
export const LOAD_BACKOFF_MS = 30_000;

/** What a placement tells its manager about the ad it shows. */
export interface InterstitialPlacementOwner {
  readonly now: () => number;
  impression(placement: InterstitialPlacement, ad: InterstitialAd): void;
  /** The shown ad closed, or could not be shown: the waiting navigation goes on. */
  closed(placement: InterstitialPlacement): void;
}

/** One configured interstitial ad unit: loads an ad, shows it, and loads the next. */
export class InterstitialPlacement {
  readonly adUnitId: string;
  readonly name: string;
  manager: InterstitialPlacementOwner | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureTime = 0;
  #failedToShow: () => void = () => {};

  constructor(
    config: InterstitialPlacementConfig,
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
  ) {
    this.adUnitId = config.adUnitId;
    this.name = config.name;
  }

  load(): void {
    const manager = this.manager;
    if (!manager) return;
    if (manager.now() < this.lastFailureTime + LOAD_BACKOFF_MS) return;
    this.loading = true;
    this.loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this.sdk.loadInterstitial(this.adUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        let closed = false;
        const done = () => {
          // The SDK may report both a failure to show and a dismissal: the first one counts.
          if (closed) return;
          closed = true;
          try {
            manager.closed(this);
          } finally {
            ad.dispose();
            if (this.ad === ad) this.ad = undefined;
            this.load();
          }
        };
        this.#failedToShow = done;
        ad.setCallbacks({
          onImpression: () => manager.impression(this, ad),
          onDismissed: done,
          onFailedToShow: done,
        });
      },
      () => {
        this.lastFailureTime = manager.now();
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    try {
      this.ad.show();
    } catch {
      this.#failedToShow();
    }
  }
}
