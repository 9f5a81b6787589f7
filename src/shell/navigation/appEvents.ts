import { logAgentEvent } from '../../platform/analyticsAgent.ts';
import { debugLog } from '../../platform/debugConsole.ts';

/** The runtime's named app events. */
export const AppEventName = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const;
export type AppEventName = (typeof AppEventName)[keyof typeof AppEventName];

/** The agent's answers, in the order its integer status indexes them. */
export const EventRecordStatus = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;
export type EventRecordStatus = (typeof EventRecordStatus)[number];

export function eventRecordStatus(code: number | undefined): EventRecordStatus {
  if (code === undefined) return 'eventRecorded';
  return EventRecordStatus[code] ?? 'eventFailed';
}

/**
 * Records an app event with the analytics agent. Callers neither wait for nor read the
 * answer; where there is no agent (the browser) the event counts as recorded.
 */
export async function logAppEvent(
  name: AppEventName,
  parameters: Readonly<Record<string, string>>,
  agent: typeof logAgentEvent = logAgentEvent,
): Promise<EventRecordStatus> {
  try {
    return eventRecordStatus(await agent(name, parameters));
  } catch (error) {
    // Telemetry never surfaces its failures: logged and dropped.
    debugLog(`App event ${name} failed:`, error);
    return 'eventFailed';
  }
}
