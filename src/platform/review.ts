import { InAppReview } from '@capacitor-community/in-app-review';
import { forPlatform, platformName } from './platform.ts';

/** The system's review sheet and the app's store page. */
export interface ReviewService {
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks the system for its review sheet; whether it shows is the system's decision. */
  launchNativeReviewDialog(): Promise<void>;
  /** 0 the store opened, 1 a browser opened, anything else an error. */
  launchStore(appId: string): Promise<number>;
}

export const storePageUrl = (appId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

const nativeReview: ReviewService = {
  isNativeDialogSupported: async () => true,
  launchNativeReviewDialog: () => InAppReview.requestReview(),
  async launchStore(appId) {
    // No App Store identifier is configured: there is no page to open.
    if (platformName !== 'android' || appId === '') return 2;
    // The host hands a navigation away from the app to the system, which opens the store app.
    window.location.href = `market://details?id=${encodeURIComponent(appId)}`;
    return 0;
  },
};

export const reviewService: () => Promise<ReviewService> = forPlatform(
  () => nativeReview,
  () => import('./review.web.ts').then((m) => m.createSimulatedReview()),
);
