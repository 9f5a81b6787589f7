import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { dashboardItems } from '../../app/config/AppConfig.ts';
import type { DashboardPageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { CrossFade } from '../frame/CrossFade.tsx';
import { useFrameExtensions, usePageSearchParts } from '../frame/FrameExtensions.tsx';
import { PageAppBar } from '../frame/PageAppBar.tsx';
import { PageErrorBoundary } from '../frame/PageErrorBoundary.tsx';
import { BottomArea, FrameShell, useAfterFrame } from '../frame/PageFrame.tsx';
import { inMemoryValues } from '../inMemoryValues.ts';
import { backStepPage } from '../navigation/BackStepScope.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import { openPage } from '../navigation/openPage.ts';
import { useServices } from '../services.tsx';
import { ContactButtons } from './ContactButtons.tsx';
import { DashboardGrid } from './DashboardGrid.tsx';
import { attachRubberBand } from './rubberBand.ts';
import './dashboardPage.css';

const SCROLL_KEY = 'dashboard';

/** Keeps the scroll offset of `content` under `key` and puts it back when the view returns. */
function useRememberedScroll(content: React.RefObject<HTMLIonContentElement | null>, key: string) {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    let element: HTMLElement | undefined;
    let cancelled = false;
    const onScroll = () => {
      if (!element) return;
      inMemoryValues.write(key, element.scrollTop);
      setScrolled(element.scrollTop > 0);
    };
    void content.current?.getScrollElement().then((scrollElement) => {
      if (cancelled) return;
      element = scrollElement;
      const saved = inMemoryValues.read(key);
      // Reading the offset forces a layout; on a first showing there is nothing to restore.
      if (saved !== undefined && saved > 0) {
        element.scrollTop = saved;
        setScrolled(true);
      }
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [content, key]);
  return scrolled;
}

/** Bouncing ends where the platform's own scrolling has none (iOS bounces by itself). */
function useBouncingEnds(
  content: React.RefObject<HTMLIonContentElement | null>,
  inner: React.RefObject<HTMLDivElement | null>,
  scrollBouncesNatively: boolean,
) {
  useEffect(() => {
    if (scrollBouncesNatively) return;
    let detach: (() => void) | undefined;
    let cancelled = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!cancelled && inner.current) detach = attachRubberBand(scroller, inner.current);
    });
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [content, inner, scrollBouncesNatively]);
}

/**
 * The dashboard: a header that scrolls away with the content (title, actions and the
 * contact buttons), and under it the grid of configured items.
 */
export const DashboardPage = backStepPage(function DashboardPage({
  page,
}: {
  page: DashboardPageConfig;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { gate, scrollBouncesNatively } = useServices();
  const { openLink } = useFrameExtensions();
  const theme = pageTheme(page, config.theme);
  const items = dashboardItems(config, page);
  const search = usePageSearchParts(page);
  const content = useRef<HTMLIonContentElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const scrolled = useRememberedScroll(content, SCROLL_KEY);
  useBouncingEnds(content, inner, scrollBouncesNatively);
  useAfterFrame(page);

  const launch = (link: string) => void openLink?.(link);
  return (
    <FrameShell page={page} theme={theme}>
      {({ openDrawer }) => (
        <>
          <IonContent ref={content} className="rt-page-body rt-dashboard-content">
            <div ref={inner} className="rt-dashboard-scroll-body">
              <PageAppBar
                page={page}
                search={search}
                onOpenDrawer={openDrawer}
                lifted={scrolled}
                className="rt-dashboard-header"
              >
                <ContactButtons bar={page.headerBar} onOpenLink={launch} />
              </PageAppBar>
              <CrossFade
                results={search.results}
                body={
                  <PageErrorBoundary>
                    <DashboardGrid
                      items={items}
                      columns={page.gridColumns}
                      theme={theme}
                      onOpenPage={(target) => void openPage(navigator, target, gate)}
                      onOpenLink={launch}
                    />
                  </PageErrorBoundary>
                }
              />
            </div>
          </IonContent>
          <BottomArea page={page} />
        </>
      )}
    </FrameShell>
  );
});
