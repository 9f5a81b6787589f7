import type { AppConfig } from '../app/config/AppConfig.ts';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import type { FlurryAgent } from '../platform/analyticsAgent.ts';
import type { FirebaseWebOptions } from '../platform/firebase.ts';
import { AppEventName, type LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';
import { FirebaseNavigationHandler } from './FirebaseNavigationHandler.ts';

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface FirebaseStart {
  readonly webOptions: FirebaseWebOptions;
  readonly preferences: Promise<KeyValueStore>;
  readonly addHandler: (handler: NavigationHandler) => void;
  readonly initialize: (webOptions: FirebaseWebOptions) => Promise<void>;
  readonly log: (...parts: unknown[]) => void;
}

/** Starts Firebase; on success its handler joins the gate, on failure the app goes on. */
export async function startFirebase({
  webOptions,
  preferences,
  addHandler,
  initialize,
  log,
}: FirebaseStart): Promise<void> {
  try {
    await initialize(webOptions);
  } catch (error) {
    log('Firebase init(analytics) failed');
    log(describeError(error));
    return;
  }
  addHandler(new FirebaseNavigationHandler(preferences));
}

/**
 * Configures the analytics agent in its fixed order, without waiting for answers. Where there
 * is no agent (the browser) nothing is called.
 */
export function setUpFlurry(
  config: AppConfig,
  agent: FlurryAgent | undefined,
  log: (...parts: unknown[]) => void,
): void {
  if (!agent) return;
  const sent = (call: string, answer: Promise<void>) =>
    void answer.catch((error: unknown) => log(`Flurry ${call} failed: ${describeError(error)}`));
  sent(
    'buildFlurryBuilder',
    agent.buildFlurryBuilder({
      apiKey: agent.apiKey({ android: config.flurryAndroidKey, ios: config.flurryIosKey }),
    }),
  );
  if (agent.setReportLocation) {
    sent('setReportLocation', agent.setReportLocation({ reportLocation: false }));
  }
  sent(
    'setIncludeBackgroundSessionsInMetrics',
    agent.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }),
  );
  sent('setDataSaleOptOut', agent.setDataSaleOptOut({ isOptOut: true }));
  sent('setUserId', agent.setUserId({ userId: config.projectId }));
  sent('setVersionName', agent.setVersionName({ versionName: config.builderVersion }));
}

/** Once per start, after the agent is set up. */
export function logAppLaunch(config: AppConfig, logAppEvent: LogAppEvent): void {
  void logAppEvent(AppEventName.appLaunch, {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
