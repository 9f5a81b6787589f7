import { lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { PageConfig } from '../app/config/pages.ts';
import { installErrorZone } from '../app/errorZone.ts';
import type { StartupSteps } from '../app/startup.ts';
import { setErrorSink } from '../lib/errorSink.ts';
import { withRetries } from '../lib/lazy.ts';
import type { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import type { AnalyticsAgent } from '../platform/analyticsAgent.ts';
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReporter.ts';
import type { FirebaseCore, FirebaseWebOptions } from '../platform/firebase.ts';
import type { SystemBarsService } from '../platform/systemBars.ts';
import type { UrlLauncher } from '../platform/urlLauncher.ts';
import { whenFirstPageShown } from '../shell/firstPageShown.ts';
import { RootErrorBoundary } from '../shell/frame/RootErrorBoundary.tsx';
import { createAppEventLog, type LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { Navigator } from '../shell/navigation/Navigator.tsx';
import type { AppServices } from '../shell/services.tsx';
import { logAppLaunch, setUpFlurry, startFirebase } from '../telemetry/analytics.ts';
import { CrashReporting } from '../telemetry/crashReporting.ts';

/** What start-up hands on from its services step: the views' services and the app's events. */
export interface AppParts {
  readonly services: AppServices;
  readonly logAppEvent: LogAppEvent;
}

/** What the root app gets from advertising, whose code arrives beside the first module. */
export interface AdsParts {
  start(config: AppConfig, parts: AppParts): Promise<void>;
  bannerSlot(page: PageConfig): ReactNode;
}

/** Everything start-up takes from the platform and from the subsystems loaded apart. */
export interface StartupPlatform {
  readonly log: (...parts: unknown[]) => void;
  readonly startCrashReporter: (options: CrashReporterOptions) => Promise<CrashReporter>;
  readonly firebase: FirebaseCore;
  readonly firebaseWebOptions: FirebaseWebOptions;
  readonly analyticsAgent: AnalyticsAgent;
  readonly urlLauncher: UrlLauncher;
  readonly systemBars: SystemBarsService;
  readonly launchScreen: { hide(): Promise<void>; failed(): void };
  readonly createServices: (logAppEvent: LogAppEvent) => AppServices;
  readonly ads: AdsParts;
  readonly ratePrompt: RatePrompt;
  /** The rate dialog, drawn while the prompt has it open. */
  readonly rateDialog: (prompt: RatePrompt) => ReactNode;
  /** What an interrupted run left to finish, once the start page is up. */
  readonly onStarted: (navigator: Navigator, config: AppConfig, services: AppServices) => void;
  readonly buildConfig: () => AppConfig;
  /** Makes the root view's container, before any plug-in call. */
  readonly ensureBinding: () => void;
  /** Attaches the root view; it is drawn once `painted` settles, after the start frame's paint. */
  readonly render: (app: ReactElement, painted: Promise<void>) => void;
  /**
   * Readies the start page's first frame under the launch screen; answers how to take it
   * away, or nothing when the app does not open with one.
   */
  readonly drawStartFrame?: (config: AppConfig) => (() => void) | undefined;
  /** False in a build made to be measured without telemetry. */
  readonly telemetry: boolean;
}

/** Waits before each new try of the app's code; one failed fetch is often a blip. */
const CODE_RETRY_DELAYS_MS = [300, 1000, 2000];

/**
 * Waits until what is on screen now has been painted and has stayed a frame, so nothing that
 * comes next competes with putting it up.
 */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

const reloadPage = () => window.location.reload();

/** The start-up steps of this app, each from the subsystem that owns it. */
export function startupSteps(platform: StartupPlatform): StartupSteps<AppParts> {
  const { log, telemetry } = platform;
  // Ionic's log level is taken when it is set up, which its code does on arrival.
  let toolkitLogLevel: 'OFF' | 'WARN' = 'WARN';
  let removeStartFrame: (() => void) | undefined;
  const crashReporting = new CrashReporting({ start: platform.startCrashReporter, log });
  const logAppEvent = createAppEventLog(
    (id, parameters) => platform.analyticsAgent.logEvent(id, parameters),
    log,
  );

  return {
    ensureBinding: () => platform.ensureBinding(),
    createServices: () => ({ services: platform.createServices(logAppEvent), logAppEvent }),
    silenceDiagnostics() {
      toolkitLogLevel = import.meta.env.PROD ? 'OFF' : 'WARN';
    },
    buildConfig: () => platform.buildConfig(),
    installErrorZone(capture) {
      setErrorSink(capture);
      installErrorZone(capture);
    },
    captureError: crashReporting.capture,
    initCrashReporting: telemetry
      ? (options, runner) => crashReporting.init(options, runner)
      : async (_options, runner) => runner(),
    configureCrashScope: telemetry ? (config) => crashReporting.configureScope(config) : () => {},
    drawStartFrame(config) {
      removeStartFrame = platform.drawStartFrame?.(config);
    },
    adsStartup: (config, parts) => platform.ads.start(config, parts),
    startFirebase: telemetry
      ? ({ services }) =>
          void startFirebase({
            webOptions: platform.firebaseWebOptions,
            preferences: services.preferences,
            addHandler: (handler) => services.gate.addHandler(handler),
            initialize: (options) => platform.firebase.initialize(options),
            log,
          })
      : () => {},
    attachRootApp(config, { services }) {
      const systemBars = config.theme.appBar?.systemBars;
      if (systemBars)
        platform.systemBars
          .apply(systemBars)
          .catch((error: unknown) => log('System bars not applied:', error));
      const { ratePrompt } = platform;
      ratePrompt.configure(config.ratePrompt, services.preferences);
      // A page asks after each frame it draws, and the start page draws its first ones while
      // the stored state is still being read: it is asked once more when that is done.
      void Promise.all([ratePrompt.read, whenFirstPageShown()]).then(() => ratePrompt.maybeShow());
      // The app's code comes once the start page's frame is painted, so that frame waits on
      // nothing but start-up's own code.
      const painted = removeStartFrame ? afterPaint() : Promise.resolve();
      const rootCode = painted.then(() =>
        withRetries(() => import('./rootView.tsx'), CODE_RETRY_DELAYS_MS),
      );
      rootCode.catch(() => platform.launchScreen.failed());
      const RootView = lazy(async () => {
        const module = await rootCode;
        module.setUpToolkit(toolkitLogLevel);
        return { default: module.RootView };
      });
      platform.render(
        <RootErrorBoundary reload={reloadPage}>
          <Suspense fallback={null}>
            <RootView
              config={config}
              services={services}
              urlLauncher={platform.urlLauncher}
              ads={platform.ads}
              ratePrompt={ratePrompt}
              rateDialog={platform.rateDialog(ratePrompt)}
              crashReportingObserver={telemetry ? crashReporting.observer : undefined}
              onStarted={(navigator) => platform.onStarted(navigator, config, services)}
            />
          </Suspense>
        </RootErrorBoundary>,
        painted,
      );
      if (removeStartFrame) {
        // The start page's frame is drawn: the launch screen goes now, the frame once the
        // live page shows.
        void platform.launchScreen.hide();
        void whenFirstPageShown().then(removeStartFrame);
      } else {
        void whenFirstPageShown().then(() => platform.launchScreen.hide());
      }
    },
    setUpAnalytics: telemetry
      ? (config) => setUpFlurry(config, platform.analyticsAgent.setUp, log)
      : () => {},
    logAppLaunch: telemetry ? (config) => logAppLaunch(config, logAppEvent) : () => {},
  };
}
