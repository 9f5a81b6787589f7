import type { LogAppEvent } from '../../shell/navigation/appEvents.ts';

/** What the ad managers need of the reporting client. */
export interface AdsReporting {
  /** Read each time an interstitial could be shown: the service may switch them off. */
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

/** What an ad manager needs to send its impressions and log them. */
export interface AdEventSink {
  readonly logEvent: LogAppEvent;
  log(line: string): void;
}
