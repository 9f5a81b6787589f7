import { buildAppConfig } from './app/generated/appConfig.ts';
import { settings } from './app/generated/settings.ts';
import { runStartup } from './app/startup.ts';
import { loadCode } from './lib/lazy.ts';
import { PrivacyChoices } from './monetisation/consent/PrivacyChoices.ts';
import { analyticsAgent } from './platform/analyticsAgent.ts';
import { assetBundle } from './platform/assetBundle.ts';
import { crashReporterSdk } from './platform/crashReporter.ts';
import { debugConsole } from './platform/debugConsole.ts';
import { firebaseCore } from './platform/firebase.ts';
import { launchScreen } from './platform/launchScreen.ts';
import { systemBars } from './platform/systemBars.ts';
import { urlLauncher } from './platform/urlLauncher.ts';
import { createAds } from './root/ads.tsx';
import { createRatePrompt, RateDialog } from './root/appRating.tsx';
import { createAppServices } from './root/appServices.ts';
import { loadFontFaces, preloadPictures, startPictures } from './root/firstScreen.ts';
import { fetchAhead, startPageShownAndIdle } from './root/idleLoading.ts';
import { reopenKeptWallpaper } from './root/keptWallpaper.ts';
import { simulatorModules, startupSimulatorModules } from './root/simulatorModules.ts';
import { startupSteps } from './root/startupSteps.tsx';

let container: HTMLElement | undefined;

export function main(): Promise<void> {
  // For the launch screen's watch, which says so when this never runs.
  document.documentElement.setAttribute('data-app-started', '');
  // Asked for before anything else, so it arrives and runs while start-up's own steps do.
  const rootView = loadCode(() => import('./root/rootView.tsx'));
  rootView.catch(() => {});
  // A failed one is fetched again by the call that needs it.
  for (const load of startupSimulatorModules) load().catch(() => {});
  loadFontFaces();
  const privacyChoices = new PrivacyChoices();
  const started = runStartup(
    startupSteps({
      ensureBinding() {
        container ??= document.getElementById('root') as HTMLElement;
      },
      container: () => container as HTMLElement,
      buildConfig() {
        const config = buildAppConfig();
        preloadPictures(
          startPictures(config, window.location.pathname).map((path) => assetBundle.imageUrl(path)),
        );
        return config;
      },
      log: (...parts) => debugConsole.log(...parts),
      startCrashReporter: (options) => crashReporterSdk.start(options),
      firebase: firebaseCore,
      firebaseWebOptions: {
        apiKey: settings.firebaseApiKey,
        appId: settings.firebaseAppId,
        projectId: settings.firebaseProjectId,
        messagingSenderId: settings.firebaseMessagingSenderId,
        measurementId: settings.firebaseMeasurementId,
      },
      analyticsAgent,
      urlLauncher,
      systemBars,
      launchScreen,
      createServices: (logAppEvent) => createAppServices(logAppEvent, privacyChoices),
      ads: (logAppEvent) => createAds({ logAppEvent, privacyChoices }),
      ratePrompt: createRatePrompt(),
      rateDialog: (prompt) => <RateDialog prompt={prompt} />,
      onStarted: reopenKeptWallpaper,
      rootView,
      // A build without telemetry exists to be measured beside the one with it.
      telemetry: settings.telemetry === 'on',
    }),
  );
  // What the pages draw only when asked comes while the app is idle.
  void startPageShownAndIdle().then(() =>
    fetchAhead([
      () => import('./shell/frame/OverflowMenu.tsx'),
      () => import('./shell/frame/AppDrawer.tsx'),
      () => import('./monetisation/rate/RateAppDialog.tsx'),
      () =>
        import('./root/pageViews.tsx').then(({ pageModules }) =>
          Promise.all(pageModules.map((load) => load())),
        ),
      ...simulatorModules,
    ]),
  );
  return started;
}

// Never inside a frame: an outside page the app frames could send its frame to the app's own
// address, where the app would run beside the page that framed it.
if (window.self === window.top) void main();
