import { createAnimation, useIonRouter } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { matchPath } from 'react-router-dom';
import { reportError } from '../../lib/errorSink.ts';
import { useServices } from '../services.tsx';
import type { NavigatorObserver, ObservedRoute } from './observers.ts';
import { BackPriority, useBackStep } from './useBackStep.ts';

/** The app's page stack, as pages use it. */
export interface Navigator {
  /**
   * Opens a named route, or an unnamed one registered with the root app (the viewer).
   * `animate: false` skips the page transition, for callers that animate it themselves.
   * `handOff` is what the opened page needs beyond its address (the viewer's pictures); it
   * reads it back with `handedTo`.
   */
  push(path: string, options?: { animate?: boolean; handOff?: unknown }): void;
  /** `animate: false` skips the page transition, for callers that animate it themselves. */
  pop(options?: { animate?: boolean }): void;
  canGoBack(): boolean;
  /** What the last push to `path` handed the page there; none if it was opened otherwise. */
  handedTo(path: string): unknown;
}

const noAnimation = () => createAnimation();

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs the RootApp above it');
  return navigator;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(readonly path: string) {
    super(`Could not find a route named "${path}"`);
  }
}

interface NavigatorProviderProps {
  /** Route ids of the route table. */
  readonly names: ReadonlySet<string>;
  /** Path patterns of routes without a name. */
  readonly unnamedPatterns: readonly string[];
  readonly observers: readonly NavigatorObserver[];
  readonly children: ReactNode;
}

/**
 * Connects the page stack to Ionic's router and tells the observers of every push and pop.
 *
 * Push and pop are told apart by the action Ionic's router gives each location change: it
 * marks the browser's and Android's back as 'pop' (it tracks the history itself, so a
 * browser forward after a back is a 'push' again) and a forward navigation as 'push'.
 * 'replace' swaps the page in place, which no observer is told of. The first location is
 * the start route being pushed.
 */
export function NavigatorProvider({
  names,
  unnamedPatterns,
  observers,
  children,
}: NavigatorProviderProps) {
  const router = useIonRouter();
  const { backSteps, appExit } = useServices();
  const routerRef = useRef(router);
  routerRef.current = router;

  const navigator = useMemo<Navigator>(() => {
    // Kept per path for as long as the app runs: a page built again reads the same.
    const handOffs = new Map<string, unknown>();
    const known = (path: string) =>
      names.has(path) || unnamedPatterns.some((pattern) => matchPath(pattern, path) !== null);
    return {
      push(path, options) {
        // An unknown route has no page to show: report it and stay where we are.
        if (!known(path)) {
          reportError(new UnknownRouteError(path));
          return;
        }
        if (options && 'handOff' in options) handOffs.set(path, options.handOff);
        else handOffs.delete(path);
        backSteps.beforeNavigation('push', () =>
          routerRef.current.push(path, options?.animate === false ? 'none' : 'forward', 'push'),
        );
      },
      pop: (options) =>
        backSteps.beforeNavigation('pop', () =>
          routerRef.current.goBack(options?.animate === false ? noAnimation : undefined),
        ),
      canGoBack: () => routerRef.current.canGoBack(),
      handedTo: (path) => handOffs.get(path),
    };
  }, [names, unnamedPatterns, backSteps]);

  // The last step of every back press: the page pop, and on the start page leaving the app.
  useBackStep(true, BackPriority.pagePop, () => {
    if (navigator.canGoBack()) navigator.pop();
    else void appExit.exitApp().catch(reportError);
  });

  const shown = useRef<string | undefined>(undefined);
  const { routeInfo } = router;
  useEffect(() => {
    const route = (path: string | undefined): ObservedRoute | undefined =>
      path === undefined ? undefined : names.has(path) ? { name: path } : {};
    const leaving = shown.current;
    const entering = routeInfo.pathname;
    if (leaving === entering) return;
    shown.current = entering;
    const tell = (notify: (observer: NavigatorObserver) => void) => {
      for (const observer of observers) {
        try {
          notify(observer);
        } catch (error) {
          reportError(error);
        }
      }
    };
    if (
      leaving === undefined ||
      routeInfo.routeAction === 'push' ||
      routeInfo.routeAction === undefined
    ) {
      tell((o) => o.didPush(route(entering) ?? {}, route(leaving)));
    } else if (routeInfo.routeAction === 'pop') {
      tell((o) => o.didPop(route(leaving) ?? {}, route(entering)));
    }
  }, [routeInfo, names, observers]);

  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
