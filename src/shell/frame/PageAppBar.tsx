import type { PageConfig } from '../../app/config/pages.ts';
import { appBarElevation, type Theme } from '../../app/theme/theme.ts';
import { AppBarToolbar } from './AppBarToolbar.tsx';
import type { LeadingButton } from './actions.ts';
import { FramePartBoundary } from './FramePartBoundary.tsx';
import { LeadingBarButton } from './LeadingBarButton.tsx';

interface PageAppBarProps {
  readonly page: PageConfig;
  readonly theme: Theme;
  readonly leading: LeadingButton;
  readonly searchBar: React.ReactNode;
  readonly onOpenSearch: () => void;
  readonly onOpenDrawer?: () => void;
}

/**
 * The page frame's app bar: a box as tall as the status bar plus the 56-high toolbar,
 * with the search bar stacked over the toolbar. A translucent bar casts no shadow. A failure
 * inside it stays inside it.
 */
export function PageAppBar({
  page,
  theme,
  leading,
  searchBar,
  onOpenSearch,
  onOpenDrawer,
}: PageAppBarProps) {
  const flat = appBarElevation(theme) === 0;
  return (
    <header className={`rt-app-bar${flat ? '' : ' rt-app-bar-elevated'}`}>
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
        <AppBarToolbar
          page={page}
          leading={leading}
          searchBar={searchBar}
          onOpenSearch={onOpenSearch}
          onOpenDrawer={onOpenDrawer}
        />
      </FramePartBoundary>
    </header>
  );
}
