import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';
import { AppBarRow } from './AppBarRow.tsx';
import type { LeadingButton } from './actions.ts';

const CoverContext = createContext<(covered: boolean) => void>(() => {});

/** For a bar stacked over the toolbar: while it covers it, the toolbar takes no focus or taps. */
export function useCoversToolbar(covered: boolean): void {
  const cover = useContext(CoverContext);
  useEffect(() => {
    cover(covered);
    return () => cover(false);
  }, [cover, covered]);
}

interface AppBarToolbarProps {
  readonly page: PageConfig;
  readonly leading: LeadingButton;
  /** Stacked over the row (the search bar); null while there is none. */
  readonly searchBar: ReactNode;
  readonly onOpenSearch: () => void;
  readonly onOpenDrawer?: () => void;
}

/** The 56-high toolbar of both app-bar kinds, with the search bar stacked over its row. */
export function AppBarToolbar({
  page,
  leading,
  searchBar,
  onOpenSearch,
  onOpenDrawer,
}: AppBarToolbarProps) {
  const row = useRef<HTMLDivElement>(null);
  // Set at once rather than on the next render: a bar closing gives the focus back to the
  // action that opened it in the same effect pass, which an inert row would refuse.
  const cover = useCallback((covered: boolean) => {
    if (row.current) row.current.inert = covered;
  }, []);
  return (
    <div className="rt-app-bar-toolbar">
      <AppBarRow
        page={page}
        leading={leading}
        rowRef={row}
        onOpenSearch={onOpenSearch}
        onOpenDrawer={onOpenDrawer}
      />
      {searchBar !== null && (
        <CoverContext.Provider value={cover}>
          <div className="rt-app-bar-search">{searchBar}</div>
        </CoverContext.Provider>
      )}
    </div>
  );
}
