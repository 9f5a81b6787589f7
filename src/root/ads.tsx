import type { AppConfig } from '../app/config/AppConfig.ts';
import type { PageConfig } from '../app/config/pages.ts';
import { BannerManager } from '../monetisation/ads/BannerManager.ts';
import { BannerSlot } from '../monetisation/ads/BannerSlot.tsx';
import { adsStartup } from '../monetisation/adsStartup.ts';
import { preferenceConsentMemory } from '../monetisation/consent/ConsentMemory.ts';
import type { PrivacyChoices } from '../monetisation/consent/PrivacyChoices.ts';
import { adsSdk } from '../platform/ads.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { device } from '../platform/device.ts';
import { httpClient } from '../platform/http.ts';
import { tracking } from '../platform/tracking.ts';
import { QuietBoundary } from '../shell/frame/QuietBoundary.tsx';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { AppServices } from '../shell/services.tsx';
import { startReportingClient } from '../telemetry/ReportingClient.ts';
import type { AdsParts } from './startupTypes.ts';

export interface AdsOptions {
  readonly logAppEvent: LogAppEvent;
  /** Offered once the consent platform asks for a way to change the choice later. */
  readonly privacyChoices: PrivacyChoices;
  readonly log?: (line: string) => void;
}

/**
 * Advertising of this platform for the root app: the one banner manager, the ads' start-up
 * and the pages' banner slots. It comes with start-up's own code, since start-up waits for it
 * before the root app anyway.
 */
export function createAds({
  logAppEvent,
  privacyChoices,
  log = (line) => debugConsole.log(line),
}: AdsOptions): AdsParts {
  const banners = new BannerManager({ logEvent: logAppEvent, log });
  return {
    async start(config: AppConfig, services: AppServices): Promise<void> {
      await adsStartup(config, {
        sdk: adsSdk,
        device,
        tracking,
        logEvent: logAppEvent,
        log,
        startReportingClient: (c, target) =>
          startReportingClient(c.reporting, target, {
            get: httpClient.get,
            lifecycle: appLifecycle.listen,
            log: services.log,
          }),
        gate: services.gate,
        banners,
        backSteps: services.backSteps,
        privacyChoices,
        consentMemory: preferenceConsentMemory(services.preferences),
      });
    },
    bannerSlot: (page: PageConfig) => (
      <QuietBoundary onError={() => {}}>
        <BannerSlot page={page} manager={banners} />
      </QuietBoundary>
    ),
  };
}
