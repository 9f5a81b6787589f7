import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { buildAppConfig } from './app/generated/appConfig.ts';
import { settings } from './app/generated/settings.ts';
import { runStartup } from './app/startup.ts';
import { withRetries } from './lib/lazy.ts';
import { analyticsAgent } from './platform/analyticsAgent.ts';
import { crashReporterSdk } from './platform/crashReporter.ts';
import { debugConsole } from './platform/debugConsole.ts';
import { firebaseCore } from './platform/firebase.ts';
import { launchScreen } from './platform/launchScreen.ts';
import { systemBars } from './platform/systemBars.ts';
import { urlLauncher } from './platform/urlLauncher.ts';
import { adsParts } from './root/ads.tsx';
import { createAppServices } from './root/appServices.ts';
import { fetchAhead, startPageShownAndIdle } from './root/deferred.ts';
import { reopenKeptWallpaper } from './root/keptWallpaper.ts';
import { RateDialog } from './root/rateDialog.tsx';
import { createRatePrompt } from './root/ratePrompt.ts';
import { simulatorModules } from './root/simulatorModules.ts';
import { keepStartFrame } from './root/startFrame.ts';
import { startupSteps } from './root/startupSteps.tsx';

// Waits before each new try of React's code; one failed fetch is often a blip.
const CODE_RETRY_DELAYS_MS = [300, 1000, 2000];

let container: HTMLElement | undefined;
let root: Root | undefined;

export function main(): Promise<void> {
  return runStartup(
    startupSteps({
      ensureBinding() {
        container ??= document.getElementById('root') as HTMLElement;
      },
      buildConfig: buildAppConfig,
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
      createServices: createAppServices,
      ads: adsParts(),
      ratePrompt: createRatePrompt(),
      rateDialog: (prompt) => <RateDialog prompt={prompt} />,
      onStarted: reopenKeptWallpaper,
      drawStartFrame: (config) => keepStartFrame(config, window.location.pathname),
      render(app, painted) {
        // Development runs every effect twice, so a holder that does not survive it shows.
        const tree = import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
        // React's own code comes with the app's, after the start page's frame.
        painted
          .then(() => withRetries(() => import('react-dom/client'), CODE_RETRY_DELAYS_MS))
          .then(({ createRoot }) => {
            root ??= createRoot(container as HTMLElement);
            root.render(tree);
          })
          .catch(() => launchScreen.failed());
        // What the pages draw only when asked comes while the app is idle.
        void startPageShownAndIdle().then(() =>
          fetchAhead([
            () => import('./pages/search/SearchBar.tsx'),
            () => import('./pages/search/SearchResultsView.tsx'),
            () => import('./pages/search/PageSearchService.ts'),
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
      },
      // A build without telemetry exists to be measured beside the one with it.
      telemetry: settings.telemetry === 'on',
    }),
  );
}

// Never inside a frame: an outside page the app frames could send its frame to the app's own
// address, where the app would run beside the page that framed it.
if (window.self === window.top) void main();
