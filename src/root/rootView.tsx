import { setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode, useMemo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import { openLink } from '../pages/openLink.ts';
import { pageSearchHook } from '../pages/search/usePageSearch.tsx';
import type { UrlLauncher } from '../platform/urlLauncher.ts';
import type { Navigator } from '../shell/navigation/Navigator.tsx';
import type { NavigatorObserver } from '../shell/navigation/observers.ts';
import { RootApp } from '../shell/RootApp.tsx';
import type { AppServices } from '../shell/services.tsx';
import { pageViews, unnamedRoutes } from './pageViews.tsx';
import type { AdsParts } from './startupTypes.ts';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly urlLauncher: UrlLauncher;
  readonly ads: AdsParts;
  readonly ratePrompt: RatePrompt;
  readonly rateDialog: ReactNode;
  readonly crashReportingObserver?: NavigatorObserver;
  readonly onStarted: (navigator: Navigator) => void;
}

/** The root app with this app's pages and the parts it takes from start-up. */
function AppRoot({
  config,
  services,
  urlLauncher,
  ads,
  ratePrompt,
  rateDialog,
  crashReportingObserver,
  onStarted,
}: AppRootProps) {
  const routes = useMemo(() => unnamedRoutes(config), [config]);
  const frameExtensions = useMemo(
    () => ({
      openLink: (link: string) => openLink(link, urlLauncher),
      usePageSearch: pageSearchHook(),
      bannerSlot: ads.bannerSlot,
      afterFrame: () => void ratePrompt.maybeShow(),
    }),
    [urlLauncher, ads, ratePrompt],
  );
  return (
    <RootApp
      config={config}
      services={services}
      pageViews={pageViews}
      unnamedRoutes={routes}
      frameExtensions={frameExtensions}
      crashReportingObserver={crashReportingObserver}
      onStarted={onStarted}
    >
      {rateDialog}
    </RootApp>
  );
}

let root: Root | undefined;

/**
 * Sets the toolkit up, with its log level (release builds print none of its log): as soon as
 * its code is in, while start-up still waits, so the attach does not wait for it.
 */
export function setUpToolkit(logLevel: 'OFF' | 'WARN'): void {
  // The back steps take the hardware button from the platform's listener, not the toolkit's.
  setupIonicReact({ logLevel, hardwareBackButton: false } as Parameters<typeof setupIonicReact>[0]);
}

/** Attaches the root app to `container` and renders the start route there. */
export function attachRootView(container: HTMLElement, props: AppRootProps): void {
  const app = <AppRoot {...props} />;
  root ??= createRoot(container);
  // Development runs every effect twice, so a holder that does not survive it shows.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

export type RootViewModule = typeof import('./rootView.tsx');
