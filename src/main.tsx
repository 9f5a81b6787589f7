import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme/fonts.ts';
import './main.css';

import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppServices } from './app/AppServices.ts';
import type { PageBuilders } from './app/config/routeTable.ts';
import { installErrorZone } from './app/errorZone.ts';
import { buildAppConfig } from './app/generated/appConfig.ts';
import { runStartup } from './app/startup.ts';
import { adsStartup } from './monetisation/adsStartup.ts';
import { loadKeyValueStore } from './platform/keyValueStore.ts';
import { hideLaunchScreen } from './platform/launchScreen.ts';
import { whenFirstPageShown } from './shell/firstPageShown.ts';
import { RootApp } from './shell/RootApp.tsx';
import { TitlePage } from './shell/TitlePage.tsx';
import { logAppLaunch, setUpFlurry, startFirebase } from './telemetry/analytics.ts';
import {
  captureException,
  configureCrashScope,
  initCrashReporting,
} from './telemetry/crashReporting.ts';

const pageViews: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <TitlePage page={page} />,
  GalleryPageConfig: (page) => <TitlePage page={page} />,
  AboutPageConfig: (page) => <TitlePage page={page} />,
};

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
    installErrorZone: (capture) => installErrorZone(capture),
    captureError: captureException,
    initCrashReporting,
    configureCrashScope,
    adsStartup,
    startFirebase,
    attachRootApp(config, services) {
      root?.render(<RootApp config={config} services={services} pageViews={pageViews} />);
      void whenFirstPageShown().then(hideLaunchScreen);
    },
    setUpAnalytics: setUpFlurry,
    logAppLaunch,
  });
}

void main();
