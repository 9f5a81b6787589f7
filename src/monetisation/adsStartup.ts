import type { AppConfig } from '../app/config/AppConfig.ts';
import { lazy } from '../lib/lazy.ts';
import { type AdsSdk, adsSdk } from '../platform/ads.ts';
import { debugLog } from '../platform/debugConsole.ts';
import { androidSdkLevel } from '../platform/device.ts';
import {
  hasTrackingRequest,
  requestTrackingAuthorization,
  type TrackingStatus,
} from '../platform/tracking.ts';
import { logAppEvent } from '../shell/navigation/appEvents.ts';
import { type NavigationHandler, navigationGate } from '../shell/navigation/NavigationGate.ts';
import { backSteps } from '../shell/navigation/useBackStep.ts';
import { startReportingClient } from '../telemetry/ReportingClient.ts';
import type { AdEventSink, AdsReporting } from './ads/adsReporting.ts';
import { BannerManager } from './ads/BannerManager.ts';
import { type BackStepRegistry, takeBackWhileShowing } from './ads/fullScreenBackStep.ts';
import { InterstitialManager } from './ads/InterstitialManager.ts';
import { InterstitialPlacement } from './ads/InterstitialPlacement.ts';

/** The ads SDK is given this long to start; the app goes on either way. */
export const SDK_START_LIMIT_MS = 3000;
/** The device query answers at once on a working phone; a hung one must not hold the launch. */
export const DEVICE_QUERY_LIMIT_MS = 2000;
/** Time for the user to answer the system's tracking prompt before the app comes up behind it. */
export const TRACKING_REQUEST_LIMIT_MS = 10_000;
/** Android below this SDK level gets no ads at all. */
const MIN_ADS_SDK_LEVEL = 20;

export interface AdsStartupDeps extends AdEventSink {
  readonly now: () => number;
  readonly sdk: () => Promise<AdsSdk>;
  /** None off Android: the level bar is Android's alone. */
  readonly androidSdkLevel: () => Promise<number | undefined>;
  /** Whether the system asks the user before tracking (iOS). */
  readonly hasTrackingRequest: boolean;
  readonly requestTrackingAuthorization: () => Promise<TrackingStatus>;
  /** Creates the reporting client (its first ping goes out at once) with the interval's owner. */
  readonly startReportingClient: (
    config: AppConfig,
    intervalTarget: InterstitialManager,
  ) => AdsReporting;
  readonly gate: { addHandler(handler: NavigationHandler): void };
  readonly banners: BannerManager;
  /** Where a showing full-screen ad takes the back button. */
  readonly backSteps: BackStepRegistry;
  readonly historySettled?: () => Promise<void>;
  /** Resolves after `ms`; bounds the platform calls. */
  readonly sleep: (ms: number) => Promise<void>;
}

type Bounded<T> = { readonly value: T } | { readonly failure: unknown } | 'timeout';

async function bounded<T>(
  call: () => Promise<T>,
  ms: number,
  sleep: (ms: number) => Promise<void>,
): Promise<Bounded<T>> {
  let answer: Promise<Bounded<T>>;
  try {
    answer = call().then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
  } catch (failure) {
    answer = Promise.resolve({ failure });
  }
  return Promise.race([answer, sleep(ms).then(() => 'timeout' as const)]);
}

const describe = (outcome: Bounded<unknown>) =>
  outcome === 'timeout' ? 'no answer' : 'failure' in outcome ? String(outcome.failure) : '';

/** The ad network a placement belongs to; only AdMob is known to this runtime. */
const isAdMob = (placement: { readonly name: string }) =>
  placement.name === 'adMobBanner' || placement.name === 'adMobInterstitial';

async function startAdMob(deps: AdsStartupDeps, sdk: AdsSdk): Promise<boolean> {
  const outcome = await bounded(() => sdk.initialize(), SDK_START_LIMIT_MS, deps.sleep);
  if (outcome === 'timeout' || 'failure' in outcome) {
    deps.log(':::Admob initialize timeout:::');
  } else {
    for (const adapter of outcome.value) {
      deps.log(':::Admob adapters:::');
      deps.log(`${adapter.name}::${adapter.description}`);
    }
  }
  // Started or not, the SDK is not started a second time.
  return true;
}

/**
 * Starts advertising: the interstitial manager, the reporting client, the ads SDK, and the
 * ad managers in the navigation gate. Answers the interstitial manager. Nothing in here may
 * keep the launch screen up for good: each platform call has a bound.
 */
export async function runAdsStartup(
  config: AppConfig,
  deps: AdsStartupDeps,
): Promise<InterstitialManager> {
  const interstitials = new InterstitialManager(config.interstitialIntervalMs, {
    now: deps.now,
    logEvent: deps.logEvent,
    log: deps.log,
    reporting: () => reporting,
    historySettled: deps.historySettled,
  });
  const reporting: AdsReporting = deps.startReportingClient(config, interstitials);

  const level = await bounded(deps.androidSdkLevel, DEVICE_QUERY_LIMIT_MS, deps.sleep);
  if (level !== 'timeout' && 'value' in level) {
    if (level.value !== undefined && level.value < MIN_ADS_SDK_LEVEL) return interstitials;
  } else {
    // The host's own minimum is far above 20: an unknown level is a new enough one.
    deps.log(`Device information unavailable (${describe(level)}); ads go on`);
  }

  const all = [
    ...config.otherPlacements,
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ];
  if (deps.hasTrackingRequest && all.length > 0) {
    const answer = await bounded(
      deps.requestTrackingAuthorization,
      TRACKING_REQUEST_LIMIT_MS,
      deps.sleep,
    );
    if (answer === 'timeout' || 'failure' in answer)
      deps.log(`Tracking authorization: ${describe(answer)}`);
  }

  let sdk: AdsSdk | undefined;
  try {
    sdk = await deps.sdk();
  } catch (error) {
    deps.log(`Ads SDK unavailable: ${String(error)}`);
    return interstitials;
  }
  takeBackWhileShowing(sdk.fullScreen, deps.backSteps);
  for (const placement of all) {
    if (isAdMob(placement) && (await startAdMob(deps, sdk))) break;
  }

  if (config.interstitialPlacements.length > 0) {
    const placements = config.interstitialPlacements.map(
      (p) => new InterstitialPlacement(p, sdk as AdsSdk),
    );
    interstitials.addPlacements(placements);
    deps.gate.addHandler(interstitials);
    for (const placement of placements) {
      placement.manager = interstitials;
      placement.load();
    }
  }
  if (config.bannerPlacements.length > 0) {
    deps.banners.addPlacements(config.bannerPlacements, sdk);
    deps.gate.addHandler(deps.banners);
  }
  return interstitials;
}

const sink: AdEventSink = {
  logEvent: (name, parameters) =>
    logAppEvent(name as Parameters<typeof logAppEvent>[0], parameters),
  log: (line) => debugLog(line),
};

/** The process's banner manager: empty until start-up gives it placements. */
export const bannerManager = lazy(() => new BannerManager(sink));

export function adsStartup(config: AppConfig): Promise<void> {
  return runAdsStartup(config, {
    ...sink,
    now: Date.now,
    sdk: adsSdk,
    androidSdkLevel,
    hasTrackingRequest,
    requestTrackingAuthorization,
    startReportingClient: (c, target) => startReportingClient(c.reporting, target),
    gate: navigationGate(),
    banners: bannerManager(),
    backSteps: backSteps(),
    historySettled: () => backSteps().settled(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }).then(() => {});
}
