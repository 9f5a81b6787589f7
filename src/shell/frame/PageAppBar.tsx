import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';
import { appBarElevation, pageTheme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import { AppBarRow } from './AppBarRow.tsx';
import { leadingButton } from './actions.ts';
import type { PageSearchParts } from './FrameExtensions.tsx';
import { FramePartBoundary } from './FramePartBoundary.tsx';
import { LeadingBarButton } from './LeadingBarButton.tsx';

const CoverContext = createContext<(covered: boolean) => void>(() => {});

/** For a bar stacked over the toolbar: while it covers it, the toolbar takes no focus or taps. */
export function useCoversToolbar(covered: boolean): void {
  const cover = useContext(CoverContext);
  useEffect(() => {
    cover(covered);
    return () => cover(false);
  }, [cover, covered]);
}

interface PageAppBarProps {
  readonly page: PageConfig;
  /** The search bar stacked over the toolbar's row, and the Search action's callback. */
  readonly search: Pick<PageSearchParts, 'bar' | 'open'>;
  readonly onOpenDrawer?: () => void;
  /**
   * A page always opened over another (the in-app web page) leads with Back whatever the
   * router's own history says: a frame's navigations can leave that out of step.
   */
  readonly alwaysBack?: boolean;
  /**
   * False while the bar lies flat on the body: a bar that scrolls away with its body (the
   * dashboard's header) casts its shadow only once the body has moved under it.
   */
  readonly lifted?: boolean;
  readonly className?: string;
  /** Under the toolbar, inside the bar (the dashboard's contact buttons). */
  readonly children?: ReactNode;
}

/**
 * The app bar of every page: a box as tall as the status bar plus the 56-high toolbar, the
 * search bar stacked over the toolbar's row, and what the page adds under it. A translucent
 * bar casts no shadow. A failure inside it stays inside it.
 */
export function PageAppBar({
  page,
  search,
  onOpenDrawer,
  alwaysBack = false,
  lifted = true,
  className,
  children,
}: PageAppBarProps) {
  const theme = pageTheme(page, useAppConfig().theme);
  const canGoBack = useNavigator().canGoBack();
  const leading = leadingButton(page, alwaysBack || canGoBack);
  const elevated = lifted && appBarElevation(theme) !== 0;
  const row = useRef<HTMLDivElement>(null);
  // Set at once rather than on the next render: a bar closing gives the focus back to the
  // action that opened it in the same effect pass, which an inert row would refuse.
  const cover = useCallback((covered: boolean) => {
    if (row.current) row.current.inert = covered;
  }, []);
  return (
    // Named: inside a page's scrolling main region a header is no banner by itself.
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: a header is not interactive
    <header
      role="banner"
      className={['rt-app-bar', elevated && 'rt-app-bar-elevated', className]
        .filter(Boolean)
        .join(' ')}
    >
      {/* A bar that fails still leaves its page's way out. */}
      <FramePartBoundary
        lead={
          <LeadingBarButton
            leading={leading}
            size={theme.appBar?.iconSize ?? 24}
            onOpenDrawer={onOpenDrawer}
          />
        }
      >
        <div className="rt-app-bar-toolbar">
          <AppBarRow
            page={page}
            leading={leading}
            rowRef={row}
            onOpenSearch={search.open}
            onOpenDrawer={onOpenDrawer}
          />
          {search.bar !== null && (
            <CoverContext.Provider value={cover}>
              <div className="rt-app-bar-search">{search.bar}</div>
            </CoverContext.Provider>
          )}
        </div>
        {children}
      </FramePartBoundary>
    </header>
  );
}
