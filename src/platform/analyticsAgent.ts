import { registerPlugin } from '@capacitor/core';
import { loadCode } from '../lib/lazy.ts';
import { type PlatformName, platformName } from './platform.ts';

/** The analytics agent's native plug-in: a closed SDK behind our own bridge. */
export interface FlurryPlugin {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the agent's status code; the browser has no agent and answers none. */
  logEventWithParameters(options: {
    eventId: string;
    parameters: Record<string, string>;
  }): Promise<{ value?: number }>;
}

/** The plug-in's set-up calls. */
export type FlurrySetUpCalls = Omit<
  FlurryPlugin,
  'initializeFlurryBuilder' | 'logEventWithParameters'
>;

/** The app's agent keys: each system's agent has its own. */
export interface FlurryKeys {
  readonly android: string;
  readonly ios: string;
}

/** The agent's set-up calls, as the set-up sends them, in the words of this system. */
export interface FlurryAgent extends Omit<FlurrySetUpCalls, 'setReportLocation'> {
  /** The key this system's agent takes. */
  apiKey(keys: FlurryKeys): string;
  /** Android only: on iOS the app's permissions decide on location. */
  readonly setReportLocation?: FlurrySetUpCalls['setReportLocation'];
}

/** The agent of a phone's system over its plug-in calls. */
export function flurryAgentFor(
  platform: Exclude<PlatformName, 'web'>,
  calls: FlurrySetUpCalls,
): FlurryAgent {
  const { setReportLocation, ...rest } = calls;
  return platform === 'android'
    ? { ...rest, setReportLocation, apiKey: (keys) => keys.android }
    : { ...rest, apiKey: (keys) => keys.ios };
}

/** The analytics agent as the app uses it. */
export interface AnalyticsAgent {
  /**
   * The agent's set-up calls, on Android and iOS only; the browser has none, so set-up makes
   * no call there. Each call waits for the agent's creation but answers nothing the caller
   * need wait for.
   */
  readonly setUp: FlurryAgent | undefined;
  /**
   * Logs one event with the agent; the answer is the agent's status code, if it gave one. In
   * the browser the simulator only shows the event.
   */
  logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<number | undefined>;
}

/** The agent over the plug-in on `platform`; the browser's plug-in is the simulator. */
export function createAnalyticsAgent(flurry: FlurryPlugin, platform: PlatformName): AnalyticsAgent {
  let created: Promise<void> | undefined;
  // The agent comes into being with its builder, on first use.
  const create = () => {
    created ??= flurry.initializeFlurryBuilder();
    return created;
  };
  const after =
    <A>(call: (options: A) => Promise<void>) =>
    (options: A) =>
      create().then(() => call(options));
  return {
    setUp:
      platform === 'web'
        ? undefined
        : flurryAgentFor(platform, {
            buildFlurryBuilder: after((o) => flurry.buildFlurryBuilder(o)),
            setReportLocation: after((o) => flurry.setReportLocation(o)),
            setIncludeBackgroundSessionsInMetrics: after((o) =>
              flurry.setIncludeBackgroundSessionsInMetrics(o),
            ),
            setDataSaleOptOut: after((o) => flurry.setDataSaleOptOut(o)),
            setUserId: after((o) => flurry.setUserId(o)),
            setVersionName: after((o) => flurry.setVersionName(o)),
          }),
    async logEvent(eventId, parameters) {
      if (platform !== 'web') await create();
      const result = await flurry.logEventWithParameters({
        eventId,
        parameters: { ...parameters },
      });
      return typeof result?.value === 'number' ? result.value : undefined;
    },
  };
}

export const analyticsAgent: AnalyticsAgent = createAnalyticsAgent(
  registerPlugin<FlurryPlugin>('Flurry', {
    // The app's code like any other: tried again, and bounded in time.
    web: () =>
      loadCode(() => import('./analyticsAgent.web.ts')).then((m) => m.createSimulatedFlurry()),
  }),
  platformName,
);
