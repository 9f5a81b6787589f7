import type { PageConfig } from '../../app/config/pages.ts';
import type { InterstitialAd } from '../../platform/ads.ts';
import { AppEventName } from '../../shell/navigation/appEvents.ts';
import type { NavigationHandler } from '../../shell/navigation/NavigationGate.ts';
import type { AdEventSink, AdsReporting } from './adsReporting.ts';
import type { InterstitialPlacement, InterstitialPlacementOwner } from './InterstitialPlacement.ts';

export interface InterstitialManagerDeps extends AdEventSink {
  readonly now: () => number;
  /** The reporting client; none until start-up has created it. */
  readonly reporting: () => AdsReporting | undefined;
  /**
   * Resolves when the page history is ready for the navigation the closed ad held: the
   * ad's back step may still be taking its history entry away.
   */
  readonly historySettled?: () => Promise<void>;
}

/**
 * Shows an interstitial before a navigation to a page that asks for one, at most once per
 * interval, and lets the navigation go on when the ad closes.
 */
export class InterstitialManager implements NavigationHandler, InterstitialPlacementOwner {
  readonly placements: InterstitialPlacement[] = [];
  intervalMs: number;
  pendingContinuation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  readonly now: () => number;

  constructor(
    intervalMs: number,
    private readonly deps: InterstitialManagerDeps,
  ) {
    this.intervalMs = intervalMs;
    this.now = deps.now;
  }

  /** The reporting service's answer may change the interval. */
  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  addPlacements(placements: readonly InterstitialPlacement[]): void {
    this.placements.push(...placements);
  }

  async beforeNavigate(page: PageConfig, proceed: () => void): Promise<boolean> {
    if (this.placements.length === 0 || !page.showInterstitial) return false;
    if (page.interstitialNames.length === 0) return false;
    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;
    const candidates = this.placements.filter((p) => page.interstitialNames.includes(p.name));
    let fallback: InterstitialPlacement | undefined;
    for (const placement of candidates) {
      if (!placement.loading && !placement.loaded) placement.load();
      if (!placement.loaded) continue;
      if (!this.#adsEnabled()) continue;
      if (placement === this.lastShownPlacement) {
        fallback = placement;
        continue;
      }
      this.pendingContinuation = proceed;
      this.lastShownAt = now;
      this.lastShownPlacement = placement;
      placement.show();
      return true;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigate(_page: PageConfig): void {}

  impression(_placement: InterstitialPlacement, ad: InterstitialAd): void {
    void this.deps.logEvent(AppEventName.interstitialImpression, { name: 'adMobInterstitial' });
    const reporting = this.deps.reporting();
    reporting?.reportAdImpression().catch((error: unknown) => {
      this.deps.log(`Ad impression report failed: ${String(error)}`);
    });
    this.deps.log(`Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName}`);
  }

  closed(_placement: InterstitialPlacement): void {
    const proceed = this.pendingContinuation;
    this.pendingContinuation = undefined;
    if (!proceed) return;
    if (this.deps.historySettled) void this.deps.historySettled().then(proceed);
    else proceed();
  }

  // Until the reporting client exists nothing has switched ads off.
  #adsEnabled(): boolean {
    return this.deps.reporting()?.adsEnabled ?? true;
  }
}
