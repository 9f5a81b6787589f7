import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppServices } from './app/AppServices.ts';
import type { PageBuilders } from './app/config/routeTable.ts';
import { installErrorZone } from './app/errorZone.ts';
import { buildAppConfig } from './app/generated/appConfig.ts';
import { runStartup } from './app/startup.ts';
import { setErrorSink } from './lib/errorSink.ts';
import { adsStartup } from './monetisation/adsStartup.ts';
import { openLink } from './pages/openLink.ts';
import { loadKeyValueStore } from './platform/keyValueStore.ts';
import { hideLaunchScreen } from './platform/launchScreen.ts';
import { DashboardPage } from './shell/dashboard/DashboardPage.tsx';
import { whenFirstPageShown } from './shell/firstPageShown.ts';
import type { FrameExtensions } from './shell/frame/FrameExtensions.tsx';
import { PageFrame } from './shell/frame/PageFrame.tsx';
import { RootApp } from './shell/RootApp.tsx';
import { logAppLaunch, setUpFlurry, startFirebase } from './telemetry/analytics.ts';
import {
  captureException,
  configureCrashScope,
  initCrashReporting,
} from './telemetry/crashReporting.ts';

const pageViews: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  // The gallery's and About page's own bodies come with their subsystems.
  GalleryPageConfig: (page) => <PageFrame page={page} body={null} />,
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

const frameExtensions: FrameExtensions = { openLink };

let root: Root | undefined;

export function main(): Promise<void> {
  return runStartup({
    ensureBinding() {
      root ??= createRoot(document.getElementById('root') as HTMLElement);
    },
    createServices: () => new AppServices(() => loadKeyValueStore()),
    buildConfig: buildAppConfig,
    silenceDiagnostics() {
      // Ionic takes its log level once, when it is set up; release builds print none of it.
      const logLevel = import.meta.env.PROD ? 'OFF' : 'WARN';
      setupIonicReact({ logLevel } as Parameters<typeof setupIonicReact>[0]);
    },
    installErrorZone(capture) {
      setErrorSink(capture);
      installErrorZone(capture);
    },
    captureError: captureException,
    initCrashReporting,
    configureCrashScope,
    adsStartup,
    startFirebase,
    attachRootApp(config, services) {
      root?.render(
        <RootApp
          config={config}
          services={services}
          pageViews={pageViews}
          frameExtensions={frameExtensions}
        />,
      );
      void whenFirstPageShown().then(hideLaunchScreen);
    },
    setUpAnalytics: setUpFlurry,
    logAppLaunch,
  });
}

void main();
