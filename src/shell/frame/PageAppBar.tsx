import type { PageConfig } from '../../app/config/pages.ts';
import { appBarElevation, type Theme } from '../../app/theme/theme.ts';
import { AppBarRow } from './AppBarRow.tsx';
import type { LeadingButton } from './actions.ts';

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
 * with the search bar stacked over the toolbar. A translucent bar casts no shadow.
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
      <div className="rt-app-bar-toolbar">
        <AppBarRow
          page={page}
          leading={leading}
          onOpenSearch={onOpenSearch}
          onOpenDrawer={onOpenDrawer}
        />
        {searchBar !== null && <div className="rt-app-bar-search">{searchBar}</div>}
      </div>
    </header>
  );
}
