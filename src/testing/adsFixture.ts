// The test app with advertising: one banner and one interstitial placement, and a gallery
// that asks for both.
import type { AppConfig } from '../app/config/AppConfig.ts';
import { type GalleryPageConfig, galleryPage, pageEntry } from '../app/config/pages.ts';
import type { BannerPlacementConfig, InterstitialPlacementConfig } from '../app/config/services.ts';
import { actionsPage, fixtureConfig } from './fixtureConfig.ts';

export const fixtureBannerPlacements: readonly BannerPlacementConfig[] = [
  { adUnitId: 'ca-app-pub-0000000000000000/1000000001', name: 'adMobBanner' },
];

export const fixtureInterstitialPlacements: readonly InterstitialPlacementConfig[] = [
  { adUnitId: 'ca-app-pub-0000000000000000/2000000001', name: 'adMobInterstitial' },
];

/** A gallery that shows a banner and, on the way in, an interstitial. */
export const adsGallery: GalleryPageConfig = galleryPage({
  ...actionsPage,
  route: '/photogallery_1700000004_eeeeeeeeee',
  title: 'Gallery with ads',
  showBanner: true,
  showInterstitial: true,
  bannerNames: ['adMobBanner'],
  interstitialNames: ['adMobInterstitial'],
});

export const adsFixtureConfig: AppConfig = Object.freeze({
  ...fixtureConfig,
  pages: [...fixtureConfig.pages, pageEntry(adsGallery)],
  bannerPlacements: fixtureBannerPlacements,
  interstitialPlacements: fixtureInterstitialPlacements,
  interstitialIntervalMs: 180_000,
});
