/** A configured interstitial ad unit. */
export interface InterstitialPlacementConfig {
  readonly adUnitId: string;
  /** Matched against a page's `interstitialNames`. */
  readonly name: 'adMobInterstitial';
}

/** A configured banner ad unit. */
export interface BannerPlacementConfig {
  readonly adUnitId: string;
  /** Matched against a page's `bannerNames`. */
  readonly name: 'adMobBanner';
}

/** Placements of an ad network this runtime does not use; always empty here. */
export type OtherPlacementConfig = { readonly adUnitId: string; readonly name: string };

export interface ReportingConfig {
  /** https origin of the reporting service; only its host is used. */
  readonly baseUrl: string;
  /** The app's id at the service: a lower-case UUID. */
  readonly reportingAppId: string;
  /** Key of the impression reports' signature, shared with the service. */
  readonly signingKey: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  /** Days after the first start before the first prompt. */
  readonly minDays: number;
  /** Days to wait after "later". */
  readonly remindDays: number;
  /** Store identifier of the app. */
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  /** The builder's build id of this app. */
  readonly userId: string;
  /** Empty: crash reporting stays off. */
  readonly dsn: string;
}
