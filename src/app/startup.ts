import type { AppConfig } from './config/AppConfig.ts';
import { releaseName } from './config/AppConfig.ts';

/** What crash reporting is started with. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The steps of start-up, each supplied by the subsystem that owns it; `S` are the services. */
export interface StartupSteps<S = unknown> {
  /** Binds the app to its page (the root view's container) before any plug-in call. */
  ensureBinding(): void;
  createServices(): S;
  buildConfig(): AppConfig;
  /** Turns off toolkit and plug-in diagnostics; the app's own console lines stay. */
  silenceDiagnostics(): void;
  /** Sends every uncaught error, synchronous or asynchronous, to `capture`. */
  installErrorZone(capture: (error: unknown) => void): void;
  captureError(error: unknown): void;
  /** Starts crash reporting, runs `appRunner` once it is ready, completes after that. */
  initCrashReporting(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  configureCrashScope(config: AppConfig): void;
  adsStartup(config: AppConfig, services: S): Promise<void>;
  /** Not awaited; a failure is the step's own to log. */
  startFirebase(services: S): void;
  attachRootApp(config: AppConfig, services: S): void;
  setUpAnalytics(config: AppConfig): void;
  logAppLaunch(config: AppConfig): void;
}

/**
 * The start-up order. Steps up to building the configuration run outside the error zone,
 * so a broken configuration stops the app with its own error. The returned promise settles
 * once the zone's body has started; the services step finishes in the background.
 */
export async function runStartup<S>(steps: StartupSteps<S>): Promise<void> {
  steps.ensureBinding();
  const services = steps.createServices();
  const config = steps.buildConfig();
  steps.silenceDiagnostics();
  steps.installErrorZone((error) => steps.captureError(error));

  const appRunner = () => {
    // A failing services step goes to crash reporting, and the root app stays away.
    steps
      .adsStartup(config, services)
      .then(() => {
        steps.startFirebase(services);
        steps.attachRootApp(config, services);
        if (config.flurryAndroidKey !== '' && config.flurryIosKey !== '') {
          steps.setUpAnalytics(config);
          steps.logAppLaunch(config);
        }
      })
      .catch((error: unknown) => steps.captureError(error));
  };

  const zoneBody = async () => {
    await steps.initCrashReporting(
      { dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1 },
      appRunner,
    );
    steps.configureCrashScope(config);
  };
  zoneBody().catch((error: unknown) => steps.captureError(error));
}
