import type { AppConfig } from '../app/config/AppConfig.ts';
import { bounded, describeOutcome } from '../lib/bounded.ts';
import type { AdsSdk } from '../platform/ads.ts';
import type { Device } from '../platform/device.ts';
import type { Tracking } from '../platform/tracking.ts';
import type { BackSteps } from '../shell/navigation/backSteps.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';
import type { AdEventSink, AdsReporting } from './ads/adsReporting.ts';
import type { BannerManager } from './ads/BannerManager.ts';
import { takeBackWhileShowing } from './ads/fullScreenBackStep.ts';
import { InterstitialManager } from './ads/InterstitialManager.ts';
import { InterstitialPlacement } from './ads/InterstitialPlacement.ts';
import { AdConsent } from './consent/AdConsent.ts';
import type { ConsentMemory } from './consent/ConsentMemory.ts';
import { consentGatedAds } from './consent/consentGatedAds.ts';
import type { PrivacyChoices } from './consent/PrivacyChoices.ts';

/** The ads SDK is given this long to start; the app goes on either way. */
export const SDK_START_LIMIT_MS = 3000;
/** The device query answers at once on a working phone; a hung one must not hold the launch. */
export const DEVICE_QUERY_LIMIT_MS = 2000;
/** Android below this SDK level gets no ads at all. */
const MIN_ADS_SDK_LEVEL = 20;

/**
 * What advertising starts with: the platform's ads SDK, device and tracking question, the
 * app's event log and debug console, and the process's one gate, banner manager and back
 * steps. The composition root builds them; tests pass fakes.
 */
export interface AdsStartupParts extends AdEventSink {
  readonly sdk: AdsSdk;
  /** Answers no level off Android: the level bar is Android's alone. */
  readonly device: Device;
  /** Asked on iOS before the SDK starts; waited for as long as the user takes. */
  readonly tracking: Tracking;
  /** Creates the reporting client (its first ping goes out at once) with the interval's owner. */
  readonly startReportingClient: (
    config: AppConfig,
    intervalTarget: InterstitialManager,
  ) => AdsReporting;
  readonly gate: { addHandler(handler: NavigationHandler): void };
  /** Gets the banner placements; the pages' banner slots read them. */
  readonly banners: BannerManager;
  /**
   * Where a showing full-screen ad takes the back button; a closed ad's navigation waits
   * until the history it used has settled.
   */
  readonly backSteps: Pick<BackSteps, 'add' | 'settled'>;
  /** Offered while the consent platform wants the person to be able to change their choice. */
  readonly privacyChoices?: Pick<PrivacyChoices, 'offer'>;
  /** What the last launch's consent answer allowed; none: every launch waits for the answer. */
  readonly consentMemory?: ConsentMemory;
  readonly now?: () => number;
  /** Resolves after `ms`; bounds the platform calls that may never answer. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The ad network a placement belongs to; only AdMob is known to this runtime. */
const isAdMob = (placement: { readonly name: string }) =>
  placement.name === 'adMobBanner' || placement.name === 'adMobInterstitial';

async function startAdMob(
  parts: AdsStartupParts,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  const outcome = await bounded(() => parts.sdk.initialize(), SDK_START_LIMIT_MS, sleep);
  if (outcome === 'timeout' || 'failure' in outcome) {
    parts.log(':::Admob initialize timeout:::');
  } else {
    for (const adapter of outcome.value) {
      parts.log(':::Admob adapters:::');
      parts.log(`${adapter.name}::${adapter.description}`);
    }
  }
  // Started or not, the SDK is not started a second time.
  return true;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts advertising: the interstitial manager, the reporting client, the person's consent,
 * the ads SDK, and the ad managers in the navigation gate. Answers the interstitial manager.
 * Nothing in here may keep the launch screen up for good: each platform call that could hang
 * has a bound, except the consent form and the tracking question, which wait for the user.
 */
export async function adsStartup(
  config: AppConfig,
  parts: AdsStartupParts,
): Promise<InterstitialManager> {
  const sleep = parts.sleep ?? wait;
  const { backSteps } = parts;
  const all = [
    ...config.otherPlacements,
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ];
  const consent = new AdConsent({
    platform: parts.sdk.consent,
    log: parts.log,
    sleep,
    privacyChoices: parts.privacyChoices,
    onAnswer: (info) => parts.consentMemory?.keep(info.canRequestAds),
  });
  const interstitials = new InterstitialManager(config.interstitialIntervalMs, {
    now: parts.now ?? Date.now,
    logEvent: (name, parameters) => parts.logEvent(name, parameters),
    log: (line) => parts.log(line),
    reporting: () => reporting,
    historySettled: () => backSteps.settled(),
  });
  const reporting: AdsReporting = parts.startReportingClient(config, interstitials);
  // Beside the device query, so that the common answer (no form) costs no wait of its own.
  if (all.length > 0) consent.ask();
  const remembered =
    all.length > 0 && parts.consentMemory
      ? bounded(
          () => (parts.consentMemory as ConsentMemory).allowedBefore(),
          DEVICE_QUERY_LIMIT_MS,
          sleep,
        )
      : undefined;

  const level = await bounded(() => parts.device.androidSdkLevel(), DEVICE_QUERY_LIMIT_MS, sleep);
  if (level !== 'timeout' && 'value' in level) {
    if (level.value !== undefined && level.value < MIN_ADS_SDK_LEVEL) return interstitials;
  } else {
    // The host's own minimum is far above 20: an unknown level is a new enough one.
    parts.log(`Device information unavailable (${describeOutcome(level)}); ads go on`);
  }

  const askTracking = async () => {
    if (!parts.tracking.hasRequest || all.length === 0) return;
    // The system's prompt stays until the user answers; only a failed call goes on without one.
    try {
      await parts.tracking.requestAuthorization();
    } catch (error) {
      parts.log(`Tracking authorization: ${String(error)}`);
    }
  };
  let starting: Promise<void> | undefined;
  const startSdk = () => {
    starting ??= (async () => {
      for (const placement of all) {
        if (isAdMob(placement) && (await startAdMob(parts, sleep))) break;
      }
    })();
    return starting;
  };

  const memory = remembered ? await remembered : undefined;
  if (memory !== undefined && memory !== 'timeout' && 'value' in memory && memory.value) {
    // The last launch's answer allowed ads: the SDK starts beside this launch's consent step,
    // as the ads SDK's guidance allows, so a returning person waits for no extra round trip.
    // Ads still follow this launch's answer.
    await askTracking();
    await Promise.all([startSdk(), consent.settle()]);
  } else {
    // The consent form comes before the tracking prompt, as the ads SDK's guidance has it: its
    // form may explain the identifier and raise the system's prompt itself.
    if (all.length > 0) await consent.settle();
    await askTracking();
    // Started only once ads may be requested; a later change of choice starts it then.
    if (consent.canRequestAds()) await startSdk();
  }
  const sdk = consentGatedAds(parts.sdk, consent, startSdk);

  if (config.interstitialPlacements.length > 0) {
    const placements = config.interstitialPlacements.map((p) => new InterstitialPlacement(p, sdk));
    interstitials.addPlacements(placements);
    takeBackWhileShowing(sdk.fullScreen, backSteps);
    parts.gate.addHandler(interstitials);
    for (const placement of placements) {
      placement.manager = interstitials;
      placement.load();
    }
  }
  if (config.bannerPlacements.length > 0) {
    parts.banners.addPlacements(config.bannerPlacements, sdk);
    parts.gate.addHandler(parts.banners);
  }
  return interstitials;
}
