// Everything advertising starts with, in one module that the page fetches beside the main
// one (see the build's preload list): start-up waits for it before the root app.
import type { AppConfig } from '../app/config/AppConfig.ts';
import { BannerManager } from '../monetisation/ads/BannerManager.ts';
import { adsStartup } from '../monetisation/adsStartup.ts';
import { preferenceConsentMemory } from '../monetisation/consent/ConsentMemory.ts';
import { PrivacyChoices } from '../monetisation/consent/PrivacyChoices.ts';
import { adsSdk } from '../platform/ads.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { device } from '../platform/device.ts';
import { httpClient } from '../platform/http.ts';
import { tracking } from '../platform/tracking.ts';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { AppServices } from '../shell/services.tsx';
import { startReportingClient } from '../telemetry/ReportingClient.ts';

export { BannerSlot } from '../monetisation/ads/BannerSlot.tsx';

/** Advertising of this platform: the one banner manager and its start-up. */
export function createAdvertising(logAppEvent: LogAppEvent, log: (line: string) => void) {
  const banners = new BannerManager({ logEvent: logAppEvent, log });
  return {
    banners,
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
        // The services' own holder, which the About page reads.
        privacyChoices:
          services.privacyChoices instanceof PrivacyChoices ? services.privacyChoices : undefined,
        consentMemory: preferenceConsentMemory(services.preferences),
      });
    },
  };
}
