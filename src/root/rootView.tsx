import { setupIonicReact } from '@ionic/react';
import { useMemo } from 'react';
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
import type { AdsParts } from './startupSteps.tsx';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly urlLauncher: UrlLauncher;
  readonly ads: AdsParts;
  readonly ratePrompt: RatePrompt;
  readonly rateDialog: React.ReactNode;
  readonly crashReportingObserver?: NavigatorObserver;
  readonly onStarted: (navigator: Navigator) => void;
}

/**
 * Sets the toolkit up before it draws anything; release builds print none of its log. The
 * back steps take the hardware button from the platform's listener, not the toolkit's.
 */
export function setUpToolkit(logLevel: 'OFF' | 'WARN'): void {
  setupIonicReact({ logLevel, hardwareBackButton: false } as Parameters<typeof setupIonicReact>[0]);
}

/** The root app with this app's pages and the parts it takes from start-up. */
export function RootView({
  config,
  services,
  urlLauncher,
  ads,
  ratePrompt,
  rateDialog,
  crashReportingObserver,
  onStarted,
}: RootViewProps) {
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
