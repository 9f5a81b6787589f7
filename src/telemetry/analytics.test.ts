import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import {
  analyticsAgent,
  type FlurrySetUpCalls,
  flurryAgentFor,
} from '../platform/analyticsAgent.ts';
import { type FirebaseWebOptions, firebaseCore } from '../platform/firebase.ts';
import { createAppEventLog } from '../shell/navigation/appEvents.ts';
import type { NavigationHandler } from '../shell/navigation/NavigationGate.ts';
import { fixtureConfig } from '../testing/fixtureConfig.ts';
import { logAppLaunch, setUpFlurry, startFirebase } from './analytics.ts';
import type { FirebaseNavigationHandler } from './FirebaseNavigationHandler.ts';

const config: AppConfig = {
  ...fixtureConfig,
  flurryAndroidKey: 'ANDROIDKEY0123456789',
  flurryIosKey: 'IOSKEY01234567890123',
  projectId: '1625639',
  builderVersion: '2.44.10',
  applicationId: 'com.nelvarmedia.dorvilwallpaper',
};

function recordingAgent(system: 'android' | 'ios', fail?: string) {
  const calls: [string, unknown][] = [];
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      calls.push([name, options]);
      if (name === fail) throw new Error('bridge gone');
    };
  const plugin: FlurrySetUpCalls = {
    buildFlurryBuilder: record('buildFlurryBuilder'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
  };
  return { agent: flurryAgentFor(system, plugin), calls };
}

const lines = () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mock.calls.map((call) => call.join(' '));
};
const consoleLog = (...parts: unknown[]) => console.log(...parts);

afterEach(() => vi.restoreAllMocks());

describe('the analytics agent set-up', () => {
  const common = [
    ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
    ['setDataSaleOptOut', { isOptOut: true }],
    ['setUserId', { userId: '1625639' }],
    ['setVersionName', { versionName: '2.44.10' }],
  ];
  it.each<['android' | 'ios', [string, unknown][]]>([
    [
      'android',
      [
        ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0123456789' }],
        ['setReportLocation', { reportLocation: false }],
        ...(common as [string, unknown][]),
      ],
    ],
    [
      'ios',
      [
        ['buildFlurryBuilder', { apiKey: 'IOSKEY01234567890123' }],
        ...(common as [string, unknown][]),
      ],
    ],
  ])('on %s sends its calls in order with its own key', (system, expected) => {
    const { agent, calls } = recordingAgent(system);
    setUpFlurry(config, agent, consoleLog);
    expect(calls).toEqual(expected);
  });

  it('logs a call the agent refuses and sends the rest', async () => {
    const read = lines();
    const { agent, calls } = recordingAgent('android', 'setDataSaleOptOut');
    setUpFlurry(config, agent, consoleLog);
    expect(calls).toHaveLength(6);
    await vi.waitFor(() =>
      expect(read()).toEqual(['Flurry setDataSaleOptOut failed: bridge gone']),
    );
  });

  it('has no agent in the browser, where app events count as recorded', async () => {
    expect(analyticsAgent.setUp).toBeUndefined();
    expect(() => setUpFlurry(config, analyticsAgent.setUp, consoleLog)).not.toThrow();
    const logAppEvent = createAppEventLog(analyticsAgent.logEvent, consoleLog);
    expect(
      await logAppEvent('v3-app-launch', {
        builderVersion: '2.44.10',
        packageName: 'com.nelvarmedia.dorvilwallpaper',
        projectId: '1625639',
      }),
    ).toBe('eventRecorded');
  });

  it('sends the launch event with the app and the builder', () => {
    const log = vi.fn(async () => 'eventRecorded' as const);
    logAppLaunch(config, log);
    expect(log).toHaveBeenCalledWith('v3-app-launch', {
      builderVersion: '2.44.10',
      packageName: 'com.nelvarmedia.dorvilwallpaper',
      projectId: '1625639',
    });
  });
});

const noOptions: FirebaseWebOptions = {
  apiKey: '',
  appId: '',
  projectId: '',
  messagingSenderId: '',
  measurementId: '',
};

const store = (values: Record<string, boolean>): Promise<KeyValueStore> =>
  Promise.resolve({ getBool: (key: string) => values[key] } as unknown as KeyValueStore);

describe('Firebase', () => {
  it('without web options logs the failure line, then the reason, and adds no handler', async () => {
    const read = lines();
    const added: NavigationHandler[] = [];
    await startFirebase({
      webOptions: noOptions,
      preferences: store({}),
      addHandler: (h) => added.push(h),
      initialize: (options) => firebaseCore.initialize(options),
      log: consoleLog,
    });
    expect(read()).toEqual([
      'Firebase init(analytics) failed',
      'Firebase options are not set: apiKey, appId, projectId',
    ]);
    expect(added).toEqual([]);
  });

  it('once started adds a handler that never takes a navigation', async () => {
    const added: NavigationHandler[] = [];
    await startFirebase({
      webOptions: {
        ...noOptions,
        apiKey: `AIza${'x'.repeat(35)}`,
        appId: '1:1234567890:web:abc123',
        projectId: 'dorvil-test',
      },
      preferences: store({}),
      addHandler: (h) => added.push(h),
      initialize: (options) => firebaseCore.initialize(options),
      log: consoleLog,
    });
    expect(added).toHaveLength(1);
    const proceed = vi.fn();
    const [first] = fixtureConfig.pages;
    if (!first) throw new Error('the fixture has no page');
    expect(await added[0]?.beforeNavigate(first.page, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect((added[0] as FirebaseNavigationHandler).enabled).toBe(true);
  });

  it('reads its enabled flag from the preferences', async () => {
    const added: NavigationHandler[] = [];
    await startFirebase({
      webOptions: noOptions,
      preferences: store({ FIREBASE_ANALYTICS_ENABLED: false }),
      addHandler: (h) => added.push(h),
      initialize: async () => {},
      log: consoleLog,
    });
    await vi.waitFor(() => expect((added[0] as FirebaseNavigationHandler).enabled).toBe(false));
  });
});
