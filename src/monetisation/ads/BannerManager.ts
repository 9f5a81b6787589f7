import type { PageConfig } from '../../app/config/pages.ts';
import type { BannerPlacementConfig } from '../../app/config/services.ts';
import type { AdsSdk, BannerAd } from '../../platform/ads.ts';
import { AppEventName } from '../../shell/navigation/appEvents.ts';
import type { NavigationHandler } from '../../shell/navigation/NavigationGate.ts';
import type { AdEventSink } from './adsReporting.ts';

/** A configured banner ad unit. */
export interface BannerPlacement {
  readonly adUnitId: string;
  readonly name: string;
  manager: BannerManager | undefined;
}

/** Holds the banner placements for the pages' banner slots; never takes a navigation. */
export class BannerManager implements NavigationHandler {
  readonly placements: BannerPlacement[] = [];
  sdk: AdsSdk | undefined;

  constructor(private readonly sink: AdEventSink) {}

  addPlacements(configs: readonly BannerPlacementConfig[], sdk: AdsSdk): void {
    this.sdk = sdk;
    for (const { adUnitId, name } of configs) {
      const placement: BannerPlacement = { adUnitId, name, manager: undefined };
      this.placements.push(placement);
      placement.manager = this;
    }
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(_page: PageConfig): void {}

  /** A uniformly random placement among those the page names; none when none match. */
  choosePlacement(
    page: PageConfig,
    random: () => number = Math.random,
  ): BannerPlacement | undefined {
    const matching = this.placements.filter((p) => page.bannerNames.includes(p.name));
    // Fisher-Yates, then the first.
    for (let i = matching.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [matching[i], matching[j]] = [matching[j] as BannerPlacement, matching[i] as BannerPlacement];
    }
    return matching[0];
  }

  impression(ad: BannerAd): void {
    void this.sink.logEvent(AppEventName.bannerImpression, { name: 'adMobBanner' });
    this.sink.log(`Admob banner imp ${ad.description} loaded: ${ad.adapterClassName}`);
  }
}
