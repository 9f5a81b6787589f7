import './appStyles.ts';

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { Route } from 'react-router-dom';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { AppConfigContext } from './AppConfigContext.ts';
import { showAppIdentity } from './appIdentity.ts';
import { whenFirstPageShown } from './firstPageShown.ts';
import { type FrameExtensions, FrameExtensionsProvider } from './frame/FrameExtensions.tsx';
import { RootErrorBoundary } from './frame/RootErrorBoundary.tsx';
import { type Navigator, NavigatorProvider, useNavigator } from './navigation/Navigator.tsx';
import {
  type NavigatorObserver,
  OrientationObserver,
  pagesByRoute,
  RouteTracker,
} from './navigation/observers.ts';
import { buildRouteTable, type PageBuilders } from './routeTable.ts';
import { type AppServices, ServicesProvider } from './services.tsx';
import { ThemeScope } from './ThemeScope.tsx';

/** A route that is not a page of the configuration (the picture viewer): it has no name. */
export interface UnnamedRoute {
  /** A path pattern, e.g. "/photogallery_x/picture/:index". */
  readonly path: string;
  readonly element: ReactElement;
}

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** How each page kind is shown; supplied by the composition root. */
  readonly pageViews: PageBuilders<ReactElement>;
  readonly unnamedRoutes?: readonly UnnamedRoute[];
  /** Crash reporting's own navigation observer, placed between the two of the shell. */
  readonly crashReportingObserver?: NavigatorObserver;
  readonly frameExtensions?: FrameExtensions;
  /** Runs once the start page shows (picking up what an interrupted run left to finish). */
  readonly onStarted?: (navigator: Navigator) => void;
  /** Drawn beside the pages, with the app's services (the rate dialog). */
  readonly children?: ReactNode;
  /** Starts the app afresh, after a failure that took it down. */
  readonly reload?: () => void;
}

/** Calls `onStarted` once per app run, after the start page has been shown. */
function StartedActions({ onStarted }: { onStarted: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void whenFirstPageShown().then(() => onStarted(navigator));
  }, [navigator, onStarted]);
  return null;
}

/**
 * Opens the start route: the app has no page at "/" nor at any unknown address. The query
 * stays (the simulator's switches), so a reload starts the same way.
 */
function openStartRoute(table: ReadonlyMap<string, unknown>, startRoute: string): void {
  const { pathname, search } = window.location;
  if (!table.has(pathname)) window.history.replaceState(null, '', `${startRoute}${search}`);
}

// Router behaviour of its next major version, taken now so it does not change under us later.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

const reloadPage = () => window.location.reload();

/** The app, with a last boundary so a failure anywhere leaves a way out, never a blank screen. */
export function RootApp({ reload = reloadPage, ...props }: RootAppProps) {
  return (
    <RootErrorBoundary reload={reload}>
      <RootRoutes {...props} />
    </RootErrorBoundary>
  );
}

function RootRoutes({
  config,
  services,
  pageViews,
  unnamedRoutes = [],
  crashReportingObserver,
  frameExtensions = {},
  onStarted,
  children,
}: RootAppProps) {
  const table = useMemo(() => buildRouteTable(config.pages, pageViews), [config, pageViews]);
  useMemo(() => openStartRoute(table, config.startRoute), [table, config.startRoute]);
  useEffect(() => showAppIdentity(config), [config]);
  const names = useMemo(() => new Set(table.keys()), [table]);
  const unnamedPatterns = useMemo(() => unnamedRoutes.map((r) => r.path), [unnamedRoutes]);
  const observers = useMemo(
    () => [
      new OrientationObserver((policy) => void services.screenOrientation.allow(policy)),
      ...(crashReportingObserver ? [crashReportingObserver] : []),
      new RouteTracker(services.gate, pagesByRoute(config.pages)),
    ],
    [config, crashReportingObserver, services],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesProvider services={services}>
        <FrameExtensionsProvider value={frameExtensions}>
          <ThemeScope theme={config.theme}>
            <IonApp>
              <IonReactRouter future={routerFuture}>
                <NavigatorProvider
                  names={names}
                  unnamedPatterns={unnamedPatterns}
                  observers={observers}
                >
                  <IonRouterOutlet>
                    {[...table].map(([route, build]) => (
                      <Route key={route} path={route} element={build(config)} />
                    ))}
                    {unnamedRoutes.map((r) => (
                      <Route key={r.path} path={r.path} element={r.element} />
                    ))}
                  </IonRouterOutlet>
                  {onStarted && <StartedActions onStarted={onStarted} />}
                </NavigatorProvider>
                {children}
              </IonReactRouter>
            </IonApp>
          </ThemeScope>
        </FrameExtensionsProvider>
      </ServicesProvider>
    </AppConfigContext.Provider>
  );
}
