import type { ReactElement } from 'react';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { settings } from '../app/generated/settings.ts';
import {
  galleryPageModule as galleryModule,
  viewerPageModule as viewerModule,
  viewerPattern,
} from '../gallery/entry.ts';
import { TermsPage } from '../pages/web/WebPage.tsx';
import { webPagePath } from '../pages/web/webRoute.ts';
import { DashboardPage } from '../shell/dashboard/DashboardPage.tsx';
import { PageFrame } from '../shell/frame/PageFrame.tsx';
import { OnDemandBody, OnDemandPage } from '../shell/frame/PageLoading.tsx';
import { retryableLazy } from '../shell/frame/retryableLazy.tsx';
import type { UnnamedRoute } from '../shell/RootApp.tsx';
import type { PageBuilders } from '../shell/routeTable.ts';

// Only the start page's code is in the first load; the other pages load on demand.
const aboutModule = () => import('../pages/about/AboutPage.tsx');

/** Every page's code, for fetching ahead while the app is idle. */
export const pageModules: readonly (() => Promise<unknown>)[] = [
  galleryModule,
  viewerModule,
  aboutModule,
  // The terms page's body loads apart from its frame, with the first web page opened.
  () => import('../pages/web/WebPageBody.tsx'),
];

const GalleryPageBody = retryableLazy(galleryModule);
const PictureViewerPage = retryableLazy(viewerModule);
const AboutBody = retryableLazy(aboutModule);

/** How each page kind is shown. */
export const pageViews: PageBuilders<ReactElement> = {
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

/** The routes that are no page of the configuration: a viewer under each gallery, the terms page under each About page. */
export const unnamedRoutes = (config: AppConfig): UnnamedRoute[] =>
  config.pages.flatMap(({ page }): UnnamedRoute[] => {
    if (page.kind === 'GalleryPageConfig')
      return [
        {
          path: viewerPattern(page.route),
          element: (
            <OnDemandPage className="rt-viewer-page">
              <PictureViewerPage page={page} />
            </OnDemandPage>
          ),
        },
      ];
    if (page.kind === 'AboutPageConfig')
      return [{ path: webPagePath(page.route), element: <TermsPage about={page} /> }];
    return [];
  });
