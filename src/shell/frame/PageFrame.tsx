import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, Suspense, useEffect, useId, useMemo, useRef, useState } from 'react';
import { ABOUT_ROUTE } from '../../app/config/ids.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { pageTheme, type Theme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { backStepPage } from '../navigation/BackStepScope.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import { openPage } from '../navigation/openPage.ts';
import { useServices } from '../services.tsx';
import { themeStyle } from '../ThemeScope.tsx';
import { hasDrawer } from './actions.ts';
import { CrossFade } from './CrossFade.tsx';
import { DrawerOpener } from './drawerOpener.ts';
import { useFrameExtensions, usePageSearchParts } from './FrameExtensions.tsx';
import { FramePartBoundary } from './FramePartBoundary.tsx';
import { PageAppBar } from './PageAppBar.tsx';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';
import { type PageScroll, PageScrollProvider } from './PageScroll.tsx';
import { QuietBoundary } from './QuietBoundary.tsx';
import { retryableLazy, retryFailedLoads } from './retryableLazy.tsx';
import { useFocusOnEnter } from './useFocusOnEnter.ts';
import './frame.css';

// Only pages that ask for a drawer load it.
const AppDrawer = retryableLazy(() => import('./AppDrawer.tsx'));

/** Schedules the frame's after-frame check (the rate prompt) after every drawn frame. */
export function useAfterFrame(page: PageConfig): void {
  const { afterFrame } = useFrameExtensions();
  useEffect(() => {
    if (!afterFrame) return;
    const frame = requestAnimationFrame(() => afterFrame(page));
    return () => cancelAnimationFrame(frame);
  });
}

/** The bottom area: the banner slot when the page shows banners, else nothing. */
export function BottomArea({ page }: { page: PageConfig }) {
  const { bannerSlot } = useFrameExtensions();
  return (
    <div className="rt-page-bottom">
      <FramePartBoundary>
        {page.showBanner && bannerSlot ? bannerSlot(page) : null}
      </FramePartBoundary>
    </div>
  );
}

interface FrameShellProps {
  readonly page: PageConfig;
  readonly theme: Theme;
  readonly children: (parts: { openDrawer?: () => void }) => ReactNode;
}

/** Theme, background and the drawer of a frame; shared by both frame kinds. */
export function FrameShell({ page, theme, children }: FrameShellProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { gate } = useServices();
  const contentId = `frame-${useId().replace(/:/g, '')}`;
  const drawer = hasDrawer(page);
  // A new attempt at the drawer's code after its load failed: a fresh boundary and loader.
  const [drawerAttempt, setDrawerAttempt] = useState(0);
  const [opener] = useState(
    () =>
      new DrawerOpener(() => {
        retryFailedLoads();
        setDrawerAttempt((n) => n + 1);
      }),
  );
  const iconSize = theme.iconTheme.size;
  const main = useRef<HTMLDivElement>(null);
  useFocusOnEnter(main);
  return (
    <IonPage className="rt-page-frame" style={themeStyle(theme)}>
      {drawer && (
        <QuietBoundary key={drawerAttempt} onError={opener.loadFailed}>
          <Suspense fallback={null}>
            <AppDrawer
              menuRef={opener.attach}
              contentId={contentId}
              drawer={config.drawer}
              iconSize={iconSize}
              close={opener.close}
              onOpenPage={(target) => void openPage(navigator, target, gate)}
              onOpenAbout={() => navigator.push(ABOUT_ROUTE)}
            />
          </Suspense>
        </QuietBoundary>
      )}
      <div ref={main} id={contentId} className="rt-page-frame-main">
        {children({ openDrawer: drawer ? opener.open : undefined })}
      </div>
    </IonPage>
  );
}

interface PageFrameProps {
  readonly page: PageConfig;
  readonly body: ReactNode;
  /**
   * A page that is always opened over another (the in-app web page) leads with Back whatever
   * the router's own history says: a frame's navigations can leave that out of step.
   */
  readonly alwaysBack?: boolean;
}

/** Every page but the dashboard: app bar, body (or search results) and bottom area. */
export const PageFrame = backStepPage(function PageFrame({
  page,
  body,
  alwaysBack,
}: PageFrameProps) {
  const theme = pageTheme(page, useAppConfig().theme);
  const search = usePageSearchParts(page);
  const content = useRef<HTMLIonContentElement>(null);
  const scroll = useMemo<PageScroll>(
    () => ({
      getScrollElement: async () => {
        if (!content.current) throw new Error('The page body is not shown');
        return content.current.getScrollElement();
      },
    }),
    [],
  );
  useAfterFrame(page);
  return (
    <FrameShell page={page} theme={theme}>
      {({ openDrawer }) => (
        <>
          <PageAppBar
            page={page}
            search={search}
            alwaysBack={alwaysBack}
            onOpenDrawer={openDrawer}
          />
          <IonContent ref={content} className="rt-page-body">
            <PageScrollProvider value={scroll}>
              <CrossFade
                body={<PageErrorBoundary>{body}</PageErrorBoundary>}
                results={search.results}
              />
            </PageScrollProvider>
          </IonContent>
          <BottomArea page={page} />
        </>
      )}
    </FrameShell>
  );
});
