import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { Route } from 'react-router-dom';
import type { AppServices } from '../app/AppServices.ts';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { buildRouteTable, type PageBuilders } from '../app/config/routeTable.ts';
import { AppConfigContext } from './AppConfigContext.ts';
import { ThemeScope } from './ThemeScope.tsx';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** How each page kind is shown; supplied by the composition root. */
  readonly pageViews: PageBuilders<ReactElement>;
}

/** Opens the start route: the app has no page at "/" or at any unknown address. */
function openStartRoute(table: ReadonlyMap<string, unknown>, startRoute: string): void {
  if (!table.has(window.location.pathname)) window.history.replaceState(null, '', startRoute);
}

export function RootApp({ config, pageViews }: RootAppProps) {
  const table = useMemo(() => buildRouteTable(config.pages, pageViews), [config, pageViews]);
  useMemo(() => openStartRoute(table, config.startRoute), [table, config.startRoute]);
  return (
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme}>
        <IonApp>
          <IonReactRouter>
            <IonRouterOutlet>
              {[...table].map(([route, build]) => (
                <Route key={route} path={route} element={build(config)} />
              ))}
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </ThemeScope>
    </AppConfigContext.Provider>
  );
}
