import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { runStartup } from '../app/startup.ts';
import type { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import type { FlurryAgent } from '../platform/analyticsAgent.ts';
import { NavigationGate } from '../shell/navigation/NavigationGate.ts';
import type { AppServices } from '../shell/services.tsx';
import { fakeServices } from '../testing/fakeServices.tsx';
import { fixtureConfig } from '../testing/fixtureConfig.ts';
import type { RootViewModule } from './rootView.tsx';
import { startupSteps } from './startupSteps.tsx';
import type { StartupPlatform } from './startupTypes.ts';

const withKeys: AppConfig = {
  ...fixtureConfig,
  flurryAndroidKey: 'ANDROIDKEY0123456789',
  flurryIosKey: 'IOSKEY01234567890123',
};

/**
 * The real steps over a platform that records what it is asked, in order. The ads start-up
 * completes when the test says.
 */
function recordingPlatform(config: AppConfig) {
  const calls: string[] = [];
  let finishAds: () => void = () => {};
  let services: AppServices | undefined;
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      calls.push(`agent ${name} ${JSON.stringify(options)}`);
    };
  const agent: FlurryAgent = {
    apiKey: (keys) => keys.android,
    buildFlurryBuilder: record('buildFlurryBuilder'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
  };
  const platform: StartupPlatform = {
    ensureBinding: () => calls.push('binding'),
    buildConfig: () => {
      calls.push('config');
      return config;
    },
    log: (...parts) => calls.push(`log ${parts.join(' ')}`),
    startCrashReporter: async () => {
      throw new Error('not under test');
    },
    firebase: {
      initialize: async () => {
        calls.push('firebase initialize');
      },
    },
    firebaseWebOptions: {
      apiKey: '',
      appId: '',
      projectId: '',
      messagingSenderId: '',
      measurementId: '',
    },
    analyticsAgent: {
      setUp: agent,
      logEvent: async (id, parameters) => {
        calls.push(`event ${id} ${JSON.stringify(parameters)}`);
        return 1;
      },
    },
    urlLauncher: { canOpen: async () => true, open: async () => {} },
    systemBars: { apply: async () => {} },
    launchScreen: {
      hide: async () => {
        calls.push('launch screen hidden');
      },
      failed: () => calls.push('not loaded'),
    },
    createServices: (logAppEvent) => {
      calls.push('services');
      services = fakeServices({
        gate: new NavigationGate({ logEvent: logAppEvent, reportError: () => {} }),
      });
      return services;
    },
    ads: () => ({
      start: () => {
        calls.push('ads start');
        return new Promise<void>((resolve) => {
          finishAds = resolve;
        });
      },
      bannerSlot: () => null,
    }),
    ratePrompt: {
      configure: () => calls.push('rate prompt configured'),
      maybeShow: async () => {},
      read: new Promise(() => {}),
    } as unknown as RatePrompt,
    rateDialog: () => null,
    onStarted: () => {},
    container: () => document.body,
    rootView: Promise.resolve({
      setUpToolkit: () => {},
      attachRootView: () => calls.push('root app attached'),
    } as unknown as RootViewModule),
    telemetry: true,
  };
  return { platform, calls, finishAds: () => finishAds(), services: () => services };
}

describe('the start-up of this app', () => {
  it('starts Firebase before the root app, and the agent with its launch event right after', async () => {
    const run = recordingPlatform(withKeys);
    await runStartup(startupSteps(run.platform));
    await vi.waitFor(() => expect(run.calls).toContain('ads start'));
    expect(run.calls).not.toContain('root app attached');

    run.finishAds();
    await vi.waitFor(() => expect(run.calls).toContain('root app attached'));
    // All of it in the same turn as the attach: nothing waits for the start page or idle time.
    const after = run.calls.slice(run.calls.indexOf('ads start') + 1);
    expect(after.filter((call) => !call.startsWith('log '))).toEqual([
      'firebase initialize',
      'rate prompt configured',
      'root app attached',
      'agent buildFlurryBuilder {"apiKey":"ANDROIDKEY0123456789"}',
      'agent setReportLocation {"reportLocation":false}',
      'agent setIncludeBackgroundSessionsInMetrics {"includeBackgroundSessionsInMetrics":false}',
      'agent setDataSaleOptOut {"isOptOut":true}',
      `agent setUserId {"userId":"${withKeys.projectId}"}`,
      `agent setVersionName {"versionName":"${withKeys.builderVersion}"}`,
      `event v3-app-launch ${JSON.stringify({
        builderVersion: withKeys.builderVersion,
        packageName: withKeys.applicationId,
        projectId: withKeys.projectId,
      })}`,
    ]);
  });

  it('sends navigation events to the agent set up at start', async () => {
    const run = recordingPlatform(withKeys);
    await runStartup(startupSteps(run.platform));
    run.finishAds();
    await vi.waitFor(() => expect(run.calls).toContain('root app attached'));
    const [entry] = fixtureConfig.pages;
    const services = run.services();
    if (!entry || !services) throw new Error('no page or no services');
    await services.gate.navigate(entry.page, () => {});
    expect(run.calls.at(-1)).toBe(`event v3-navigation {"to":"${entry.page.kind}"}`);
  });

  it('keeps the launch screen until the live start page shows rendered, and takes it away then', async () => {
    // The page-shown wait's fallback runs on a timer that never fires here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outlet = document.createElement('ion-router-outlet');
    try {
      const run = recordingPlatform(withKeys);
      run.platform = {
        ...run.platform,
        rootView: Promise.resolve({
          setUpToolkit: () => {},
          attachRootView: () => {
            run.calls.push('root app attached');
            outlet.innerHTML =
              '<div class="ion-page ion-page-invisible"><ion-test-view></ion-test-view></div>';
            document.body.append(outlet);
          },
        } as unknown as RootViewModule),
      };
      await runStartup(startupSteps(run.platform));
      await vi.waitFor(() => expect(run.calls).toContain('ads start'));
      run.finishAds();
      await vi.waitFor(() => expect(run.calls).toContain('root app attached'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(run.calls).not.toContain('launch screen hidden');

      // Shown, but with a component not rendered yet.
      outlet.querySelector('.ion-page')?.classList.remove('ion-page-invisible');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(run.calls).not.toContain('launch screen hidden');

      outlet.querySelector('ion-test-view')?.classList.add('hydrated');
      await vi.waitFor(() => expect(run.calls).toContain('launch screen hidden'));
    } finally {
      outlet.remove();
      vi.useRealTimers();
    }
  });

  it("says the app could not be loaded when the root view's code never comes", async () => {
    const run = recordingPlatform(withKeys);
    const rootView = Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    rootView.catch(() => {});
    run.platform = { ...run.platform, rootView };
    await runStartup(startupSteps(run.platform));
    run.finishAds();
    await vi.waitFor(() => expect(run.calls).toContain('not loaded'));
    expect(run.calls).not.toContain('launch screen hidden');
  });

  it('without both analytics keys neither sets up the agent nor sends the launch event', async () => {
    const run = recordingPlatform({ ...withKeys, flurryIosKey: '' });
    await runStartup(startupSteps(run.platform));
    run.finishAds();
    await vi.waitFor(() => expect(run.calls).toContain('root app attached'));
    expect(
      run.calls.filter((call) => call.startsWith('agent ') || call.startsWith('event ')),
    ).toEqual([]);
  });
});
