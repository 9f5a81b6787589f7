import { describe, expect, it } from 'vitest';
import type { AppConfig } from './config/AppConfig.ts';
import { runStartup, type StartupSteps } from './startup.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Steps that record their order; `ads` decides when the services step completes. */
function recordingSteps(config: AppConfig, overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const captured: unknown[] = [];
  let finishAds: () => void = () => {};
  let failAds: (e: Error) => void = () => {};
  const steps: StartupSteps = {
    ensureBinding: () => calls.push('binding'),
    createServices: () => {
      calls.push('services');
      calls.push('preferences loading');
      return { preferences: new Promise(() => {}) };
    },
    buildConfig: () => {
      calls.push('config');
      return config;
    },
    silenceDiagnostics: () => calls.push('diagnostics off'),
    installErrorZone: () => calls.push('zone'),
    captureError: (error) => captured.push(error),
    initCrashReporting: async (options, runner) => {
      calls.push(`crash reporting ${options.release} ${options.sampleRate}`);
      runner();
    },
    configureCrashScope: () => calls.push('crash scope'),
    adsStartup: () => {
      calls.push('ads startup');
      return new Promise<void>((resolve, reject) => {
        finishAds = resolve;
        failAds = reject;
      });
    },
    startFirebase: () => calls.push('firebase'),
    attachRootApp: () => calls.push('root app'),
    setUpAnalytics: () => calls.push('analytics'),
    logAppLaunch: () => calls.push('launch event'),
    ...overrides,
  };
  return {
    steps,
    calls,
    captured,
    finishAds: () => finishAds(),
    failAds: (e: Error) => failAds(e),
  };
}

describe('start-up', () => {
  // Only what start-up itself reads of a configuration.
  const config = {
    applicationId: 'com.example.fixture',
    version: '0.0.1',
    versionCode: 1,
    builderVersion: '0.1.0',
    crashReporting: { userId: '0000000', dsn: '' },
    flurryAndroidKey: '',
    flurryIosKey: '',
  } as AppConfig;

  it('runs its steps in order and attaches the root app only after the services step', async () => {
    const run = recordingSteps(config);
    await runStartup(run.steps);
    await flush();
    expect(run.calls).toEqual([
      'binding',
      'services',
      'preferences loading',
      'config',
      'diagnostics off',
      'zone',
      'crash reporting com.example.fixture+0.0.1+1@0.1.0 0.1',
      'ads startup',
      'crash scope',
    ]);
    run.finishAds();
    await flush();
    // With no analytics keys there is neither set-up nor launch event.
    expect(run.calls.slice(-2)).toEqual(['firebase', 'root app']);
  });

  it('sets up analytics and sends the launch event only when both keys are set', async () => {
    for (const [android, ios, expected] of [
      ['ABCDEFGHIJ0123456789', 'KLMNOPQRST0123456789', ['root app', 'analytics', 'launch event']],
      ['ABCDEFGHIJ0123456789', '', ['firebase', 'root app']],
      ['', 'KLMNOPQRST0123456789', ['firebase', 'root app']],
    ] as const) {
      const run = recordingSteps({ ...config, flurryAndroidKey: android, flurryIosKey: ios });
      await runStartup(run.steps);
      run.finishAds();
      await flush();
      expect(run.calls.slice(-expected.length)).toEqual(expected);
    }
  });

  it('reports a failing services step and keeps the root app away', async () => {
    const run = recordingSteps(config);
    await runStartup(run.steps);
    const failure = new Error('device information unavailable');
    run.failAds(failure);
    await flush();
    expect(run.captured).toEqual([failure]);
    expect(run.calls).not.toContain('root app');
  });

  it('stops before the zone when the configuration cannot be built, reporting nothing', async () => {
    const broken = new Error('Unknown font family "Comic Sans"');
    const run = recordingSteps(config, {
      buildConfig: () => {
        throw broken;
      },
    });
    await expect(runStartup(run.steps)).rejects.toBe(broken);
    expect(run.calls).toEqual(['binding', 'services', 'preferences loading']);
    expect(run.captured).toEqual([]);
  });

  it('reports a crash-reporting start that fails', async () => {
    const failure = new Error('DSN is required.');
    const run = recordingSteps(config, { initCrashReporting: () => Promise.reject(failure) });
    await runStartup(run.steps);
    await flush();
    expect(run.captured).toEqual([failure]);
  });
});
