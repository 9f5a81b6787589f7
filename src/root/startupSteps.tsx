import { installErrorZone } from '../app/errorZone.ts';
import type { StartupSteps } from '../app/startup.ts';
import { setErrorSink } from '../lib/errorSink.ts';
import { whenFirstPageShown } from '../shell/firstPageShown.ts';
import { createAppEventLog } from '../shell/navigation/appEvents.ts';
import { logAppLaunch, setUpFlurry, startFirebase } from '../telemetry/analytics.ts';
import { CrashReporting } from '../telemetry/crashReporting.ts';
import { showFirstScreen } from './firstScreen.ts';
import type { RootViewModule } from './rootView.tsx';
import type { AppParts, StartupPlatform } from './startupTypes.ts';

/** The start-up steps of this app, each from the subsystem that owns it. */
export function startupSteps(platform: StartupPlatform): StartupSteps<AppParts> {
  const { log, telemetry } = platform;
  // Ionic's log level is taken when it is set up, which happens once its code is in.
  let toolkitLogLevel: 'OFF' | 'WARN' = 'WARN';
  const crashReporting = new CrashReporting({ start: platform.startCrashReporter, log });
  const logAppEvent = createAppEventLog(
    (id, parameters) => platform.analyticsAgent.logEvent(id, parameters),
    log,
  );
  const ads = platform.ads(logAppEvent);
  let rootViewIn: RootViewModule | undefined;
  platform.rootView.then(
    (module) => {
      // Diagnostics were silenced before any of start-up's waits, so before this.
      module.setUpToolkit(toolkitLogLevel);
      rootViewIn = module;
    },
    () => {},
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
    adsStartup: (config, { services }) => ads.start(config, services),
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
      const attach = (rootView: RootViewModule) =>
        rootView.attachRootView(platform.container(), {
          config,
          services,
          urlLauncher: platform.urlLauncher,
          ads,
          ratePrompt,
          rateDialog: platform.rateDialog(ratePrompt),
          crashReportingObserver: telemetry ? crashReporting.observer : undefined,
          onStarted: (navigator) => platform.onStarted(navigator, config, services),
        });
      // The code has been on its way since start-up began and is usually in by now: then the
      // root app is attached in this very step; otherwise as soon as it arrives.
      let attached: Promise<void>;
      if (rootViewIn) {
        attach(rootViewIn);
        attached = Promise.resolve();
      } else attached = platform.rootView.then(attach);
      showFirstScreen(platform.launchScreen, attached);
    },
    setUpAnalytics: telemetry
      ? (config) => setUpFlurry(config, platform.analyticsAgent.setUp, log)
      : () => {},
    logAppLaunch: telemetry ? (config) => logAppLaunch(config, logAppEvent) : () => {},
  };
}
