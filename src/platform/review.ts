import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import { loadOnce } from '../lib/lazy.ts';
import { isNativePlatform, type PlatformName, platformName } from './platform.ts';
import type { AppLauncherApi, BrowserApi } from './urlLauncher.ts';

/** The system's review sheet and the app's store page. */
export interface ReviewService {
  /**
   * Whether the review sheet is tried before the app's own dialog. Android always shows the
   * dialog, which leads to the store page.
   */
  readonly triesReviewSheet: boolean;
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks the system for its review sheet; whether it shows is the system's decision. */
  launchNativeReviewDialog(): Promise<void>;
  /** The store id `launchStore` takes for the app's configured one: none where no store page is known. */
  storeId(storeAppId: string): string;
  /** 0 the store opened, 1 a browser opened, anything else an error. */
  launchStore(appId: string): Promise<number>;
}

export const storePageUrl = (appId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

/** The plug-ins that open the store, so tests can stand in for them. */
export interface StoreOpeners {
  readonly appLauncher: AppLauncherApi;
  readonly browser: BrowserApi;
  /** Hands a link to the system, as the host does with a navigation away from the app. */
  readonly navigate: (href: string) => void;
}

export function nativeReview(
  platform: Exclude<PlatformName, 'web'>,
  openers: StoreOpeners,
): ReviewService {
  const android = platform === 'android';
  return {
    triesReviewSheet: !android,
    isNativeDialogSupported: async () => true,
    launchNativeReviewDialog: () => InAppReview.requestReview(),
    // No App Store identifier is configured: there is no page to open on iOS.
    storeId: (storeAppId) => (android ? storeAppId : ''),
    async launchStore(appId) {
      if (!android || appId === '') return 2;
      // The host drops a link no app takes without a word: ask first (the manifest names the
      // scheme), else open the store's web page.
      const storeLink = `market://details?id=${encodeURIComponent(appId)}`;
      const { value } = await openers.appLauncher
        .canOpenUrl({ url: storeLink })
        .catch(() => ({ value: false }));
      if (value) {
        openers.navigate(storeLink);
        return 0;
      }
      const page = storePageUrl(appId);
      try {
        await openers.browser.open({ url: page });
      } catch (error) {
        throw new Error(`Could not launch ${page}: ${String(error)}`);
      }
      return 1;
    },
  };
}

/** The browser's answers come from the simulator, fetched when first asked. */
function browserReview(): ReviewService {
  const simulator = loadOnce(() =>
    import('./review.web.ts').then((m) => m.createSimulatedReview()),
  );
  return {
    // Whether the browser has a sheet is the simulator's to say.
    triesReviewSheet: true,
    isNativeDialogSupported: () => simulator().then((s) => s.isNativeDialogSupported()),
    launchNativeReviewDialog: () => simulator().then((s) => s.launchNativeReviewDialog()),
    storeId: (storeAppId) => storeAppId,
    launchStore: (appId) => simulator().then((s) => s.launchStore(appId)),
  };
}

export const review: ReviewService = isNativePlatform
  ? nativeReview(platformName === 'android' ? 'android' : 'ios', {
      appLauncher: AppLauncher,
      browser: Browser,
      navigate: (href) => {
        window.location.href = href;
      },
    })
  : browserReview();
