/** The runtime's app events, each with the parameters it is sent with. */
export interface AppEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  /** `to`: the kind of the page configuration navigated to (or left, going back). */
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
  'v3-imp-interstitial-ad': { name: string };
}

export type AppEventName = keyof AppEvents;

/** The events by the names the code uses for them. */
export const AppEventName = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const satisfies Record<string, AppEventName>;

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
 * Records an app event. Callers neither wait for nor read the answer; where there is no agent
 * (the browser) the event counts as recorded.
 */
export type LogAppEvent = <E extends AppEventName>(
  name: E,
  parameters: Readonly<AppEvents[E]>,
) => Promise<EventRecordStatus>;

/** The agent's one call for events: its status code, if it gave one. */
export type AgentEventCall = (
  eventId: string,
  parameters: Readonly<Record<string, string>>,
) => Promise<number | undefined>;

/** App events over the analytics agent; a failing agent is logged and the event dropped. */
export function createAppEventLog(
  agent: AgentEventCall,
  log: (...parts: unknown[]) => void,
): LogAppEvent {
  return async (name, parameters) => {
    try {
      return eventRecordStatus(await agent(name, parameters));
    } catch (error) {
      // Telemetry never surfaces its failures.
      log(`App event ${name} failed:`, error);
      return 'eventFailed';
    }
  };
}
