import { setupIonicReact } from '@ionic/react';
import { type ReactElement, StrictMode, Suspense, use } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from './app/config/AppConfig.ts';
import type { PageConfig } from './app/config/pages.ts';
import { installErrorZone } from './app/errorZone.ts';
import { buildAppConfig } from './app/generated/appConfig.ts';
import { settings } from './app/generated/settings.ts';
import { runStartup } from './app/startup.ts';
import { viewerPattern } from './gallery/viewer/viewerRoute.ts';
import { setErrorSink } from './lib/errorSink.ts';
import { lazy as lazyValue } from './lib/lazy.ts';
import { openLink } from './pages/openLink.ts';
import { pageSearchHook } from './pages/search/usePageSearch.tsx';
import { TermsPage } from './pages/web/WebPage.tsx';
import { webPagePath } from './pages/web/webRoute.ts';
import { debugLog } from './platform/debugConsole.ts';
import { loadKeyValueStore } from './platform/keyValueStore.ts';
import { hideLaunchScreen } from './platform/launchScreen.ts';
import { applySystemBars } from './platform/systemBars.ts';
import { DashboardPage } from './shell/dashboard/DashboardPage.tsx';
import { whenFirstPageShown } from './shell/firstPageShown.ts';
import type { FrameExtensions } from './shell/frame/FrameExtensions.tsx';
import { PageFrame } from './shell/frame/PageFrame.tsx';
import { OnDemandBody, OnDemandPage } from './shell/frame/PageLoading.tsx';
import { QuietBoundary } from './shell/frame/QuietBoundary.tsx';
import { retryableLazy } from './shell/frame/retryableLazy.tsx';
import { navigationGate } from './shell/navigation/NavigationGate.ts';
import { RootApp, type UnnamedRoute } from './shell/RootApp.tsx';
import type { PageBuilders } from './shell/routeTable.ts';
import { type AppServices, platformServices } from './shell/services.tsx';
import { logAppLaunch, setUpFlurry, startFirebase } from './telemetry/analytics.ts';
import {
  captureException,
  configureCrashScope,
  crashReportingObserver,
  initCrashReporting,
} from './telemetry/crashReporting.ts';

// Only the start page's code is in the first load; the gallery and its viewer load on demand.
const GalleryPageBody = retryableLazy(() => import('./gallery/GalleryPage.tsx'));
const PictureViewerPage = retryableLazy(() => import('./gallery/viewer/PictureViewerPage.tsx'));
const AboutBody = retryableLazy(() => import('./pages/about/AboutPage.tsx'));

// Advertising starts before the root app, but its code need not be inside the first module:
// the page fetches it beside that one (see the build's preload list) and it runs on arrival.
const adsModule = lazyValue(() =>
  Promise.all([
    import('./monetisation/adsStartup.ts'),
    import('./monetisation/ads/BannerSlot.tsx'),
  ]).then(([ads, slot]) => ({ ...ads, BannerSlot: slot.BannerSlot })),
);
adsModule().catch(() => {});
// The rate prompt is first asked once the start page is up and the app idle; its code comes then.
const rateModules = () =>
  Promise.all([
    import('./monetisation/rate/appRatePrompt.ts'),
    import('./monetisation/rate/RateAppDialog.tsx'),
  ]).then(([prompt, dialog]) => ({ ratePrompt: prompt.ratePrompt, Dialog: dialog.RateAppDialog }));
type RateParts = Awaited<ReturnType<typeof rateModules>>;
let rateParts: Promise<RateParts> | undefined;

function RateDialogOnceLoaded({ parts }: { parts: Promise<RateParts> }) {
  const { ratePrompt, Dialog } = use(parts);
  return <Dialog prompt={ratePrompt()} />;
}

const BannerSlot = retryableLazy<{ page: PageConfig }>(() =>
  adsModule().then((ads) => ({
    default: ({ page }: { page: PageConfig }) => (
      <ads.BannerSlot page={page} manager={ads.bannerManager()} />
    ),
  })),
);

const pageViews: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => (
    <PageFrame
      page={page}
      body={
        <OnDemandBody>
          <GalleryPageBody page={page} probeHost={settings.reachabilityHost} />
        </OnDemandBody>
      }
    />
  ),
  AboutPageConfig: (page) => (
    <PageFrame
      page={page}
      body={
        <OnDemandBody>
          <AboutBody page={page} />
        </OnDemandBody>
      }
    />
  ),
};

/** One viewer route under each gallery page. */
const viewerRoutes = (config: AppConfig): UnnamedRoute[] =>
  config.pages.flatMap(({ page }) =>
    page.kind === 'GalleryPageConfig'
      ? [
          {
            path: viewerPattern(page.route),
            element: (
              <OnDemandPage className="viewer-page">
                <PictureViewerPage page={page} />
              </OnDemandPage>
            ),
          },
        ]
      : [],
  );

/** The in-app terms page under each About page. */
const webPageRoutes = (config: AppConfig): UnnamedRoute[] =>
  config.pages.flatMap(({ page }) =>
    page.kind === 'AboutPageConfig'
      ? [{ path: webPagePath(page.route), element: <TermsPage about={page} /> }]
      : [],
  );

const frameExtensions: FrameExtensions = {
  openLink,
  usePageSearch: pageSearchHook(),
  bannerSlot: (page) => (
    <QuietBoundary onError={() => {}}>
      <Suspense fallback={null}>
        <BannerSlot page={page} />
      </Suspense>
    </QuietBoundary>
  ),
  afterFrame: () =>
    void rateParts?.then(
      ({ ratePrompt }) => ratePrompt().maybeShow(),
      (error: unknown) => debugLog('Rate prompt not loaded:', error),
    ),
};

let root: Root | undefined;

// A build without telemetry exists to be measured beside the one with it.
const telemetryOn = settings.telemetry === 'on';

// The first moment the browser has nothing better to do, or 2 s at the latest.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

// One wait shared by every step, so they run in the order they were started.
const startPageShown = lazyValue(() => whenFirstPageShown().then(idle));

// What the start page draws only when asked (search, the overflow menu) is fetched while the
// app is idle, so a first tap does not wait on the network.
const warmUp = () =>
  Promise.all([
    import('./pages/search/SearchBar.tsx'),
    import('./pages/search/SearchResultsView.tsx'),
    import('./pages/search/PageSearchService.ts'),
    import('./shell/frame/OverflowMenu.tsx'),
  ]).catch((error: unknown) => debugLog('Not fetched ahead:', error));

// Telemetry's own code beyond the crash-reporting SDK waits for the start page.
const afterStartPage = <A extends unknown[]>(step: (...args: A) => unknown) =>
  telemetryOn ? (...args: A) => void startPageShown().then(() => step(...args)) : () => {};

export function main(): Promise<void> {
  return runStartup({
    ensureBinding() {
      root ??= createRoot(document.getElementById('root') as HTMLElement);
    },
    createServices: () => platformServices(() => loadKeyValueStore()),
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
    initCrashReporting: telemetryOn ? initCrashReporting : async (_options, runner) => runner(),
    configureCrashScope: telemetryOn ? configureCrashScope : () => {},
    adsStartup: (config) => adsModule().then(({ adsStartup }) => adsStartup(config)),
    startFirebase: afterStartPage((services: AppServices) =>
      startFirebase({
        webOptions: {
          apiKey: settings.firebaseApiKey,
          appId: settings.firebaseAppId,
          projectId: settings.firebaseProjectId,
          messagingSenderId: settings.firebaseMessagingSenderId,
          measurementId: settings.firebaseMeasurementId,
        },
        preferences: services.preferences,
        addHandler: (handler) => navigationGate().addHandler(handler),
      }),
    ),
    attachRootApp(config, services) {
      const systemBars = config.theme.appBar?.systemBars;
      if (systemBars)
        applySystemBars(systemBars).catch((error: unknown) =>
          debugLog('System bars not applied:', error),
        );
      const rate = startPageShown()
        .then(rateModules)
        .then((parts) => {
          parts.ratePrompt().configure(config.ratePrompt, services.preferences);
          return parts;
        });
      rateParts = rate;
      const app = (
        <>
          <RootApp
            config={config}
            services={services}
            pageViews={pageViews}
            unnamedRoutes={[...viewerRoutes(config), ...webPageRoutes(config)]}
            frameExtensions={frameExtensions}
            crashReportingObserver={telemetryOn ? crashReportingObserver : undefined}
            onStarted={(navigator) =>
              startPageShown()
                .then(() =>
                  Promise.all([
                    import('./gallery/viewer/reopenInterrupted.ts'),
                    import('./gallery/wallpaper/wallpaperRestart.ts'),
                  ]),
                )
                .then(([{ reopenInterruptedWallpaper }, { WallpaperRestartKeeper }]) =>
                  reopenInterruptedWallpaper(
                    new WallpaperRestartKeeper(services.preferences),
                    config.pages.map((entry) => entry.page),
                    navigator,
                  ),
                )
                .catch((error: unknown) => debugLog('Kept wallpaper state not read:', error))
            }
          />
          <QuietBoundary onError={() => {}}>
            <Suspense fallback={null}>
              <RateDialogOnceLoaded parts={rate} />
            </Suspense>
          </QuietBoundary>
        </>
      );
      // Development runs every effect twice, so a holder that does not survive it shows.
      root?.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
      void whenFirstPageShown().then(hideLaunchScreen);
      void startPageShown().then(warmUp);
    },
    setUpAnalytics: afterStartPage((config: AppConfig) => setUpFlurry(config)),
    logAppLaunch: afterStartPage((config: AppConfig) => logAppLaunch(config)),
  });
}

void main();
