import { type ComponentProps, Suspense, useRef, useState } from 'react';
import type { AppConfig } from '../../app/config/AppConfig.ts';
import { type PageConfig, SearchType } from '../../app/config/pages.ts';
import { useController } from '../../lib/useController.ts';
import { useHolderEffect, useHolderState } from '../../lib/useStateHolder.ts';
import { useAppConfig } from '../../shell/AppConfigContext.ts';
import type { PageSearchParts } from '../../shell/frame/FrameExtensions.tsx';
import { QuietBoundary } from '../../shell/frame/QuietBoundary.tsx';
import { retryableLazy, retryFailedLoads } from '../../shell/frame/retryableLazy.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';
import { openPage } from '../../shell/navigation/openPage.ts';
import { BackPriority, useBackStep } from '../../shell/navigation/useBackStep.ts';
import { useServices } from '../../shell/services.tsx';
import { configPageSearch, loadMatcher } from './configPageSearch.ts';
import { PageSearch } from './PageSearch.ts';
import type { PageSearchService } from './PageSearchService.ts';
import type { SearchBar as SearchBarView } from './SearchBar.tsx';
import { SearchBarState } from './SearchBarState.ts';
import type { SearchResultsView as ResultsView } from './SearchResultsView.tsx';

// Neither is drawn before the first search, so their code waits for it.
const SearchBar = retryableLazy<ComponentProps<typeof SearchBarView>>(() =>
  Promise.all([import('./SearchBar.tsx'), loadMatcher()]).then(([module]) => ({
    default: module.SearchBar,
  })),
);
const SearchResultsView = retryableLazy<ComponentProps<typeof ResultsView>>(() =>
  import('./SearchResultsView.tsx').then((module) => ({ default: module.SearchResultsView })),
);

/**
 * The failed state, drawn without the results view's code or stylesheet (which could not be
 * loaded): the same words, in the page's own text styles.
 */
const ResultsNotLoaded = () => (
  <div
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <p
      style={{
        margin: 0,
        fontFamily: 'var(--rt-text-title-small-font)',
        fontSize: 'var(--rt-text-title-small-size)',
        fontWeight: 'var(--rt-text-title-small-weight)',
        color: 'var(--rt-text-title-small-color)',
      }}
    >
      Error retrieving search data
    </p>
  </div>
);

/** The two holders of one frame's search, made and closed together. */
class Holders {
  constructor(
    readonly search: PageSearch,
    readonly bar: SearchBarState,
  ) {}

  close(): void {
    this.search.close();
    this.bar.close();
  }
}

const idleSearch = new PageSearch({ searchPages: async () => [] });
const closedBar = new SearchBarState();

type ServiceFor = (config: () => AppConfig) => PageSearchService;

/**
 * A page frame's search, as the frame's hook: its bar over the toolbar, the results instead
 * of the body while there are any, and the Search action's callback. Pages without search
 * get none of it.
 */
export function pageSearchHook(serviceFor: ServiceFor = configPageSearch) {
  return (page: PageConfig) => usePageSearch(page, serviceFor);
}

function usePageSearch(page: PageConfig, serviceFor: ServiceFor): PageSearchParts {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { gate } = useServices();
  const holders = useController(
    () => new Holders(new PageSearch(serviceFor(() => config)), new SearchBarState()),
    [config, serviceFor],
  );
  const searchable = page.searchType !== SearchType.none;
  const search = holders?.search ?? idleSearch;
  const bar = holders?.bar ?? closedBar;
  const state = useHolderState(search);
  const open = useHolderState(bar).open;
  useBackStep(open, BackPriority.searchBar, () => bar.closeSearch());
  // The bar comes into the page when it first opens, and stays for its closing animation.
  const opened = useRef(false);
  if (open) opened.current = true;
  // Code that failed to load (offline in a browser) closes the search; the next open loads it again.
  const failures = useRef(0);
  const loadFailed = () => {
    failures.current += 1;
    retryFailedLoads();
    bar.closeSearch();
  };
  // The results' code that failed shows the failed state; the next change of the query (a new
  // search starting, or the query cleared) loads it again.
  const [resultsTry, setResultsTry] = useState({ count: 0, failed: false });
  useHolderEffect(search, () => {
    if (!resultsTry.failed) return;
    retryFailedLoads();
    setResultsTry(({ count }) => ({ count: count + 1, failed: false }));
  });

  if (!holders || !searchable) return { bar: null, results: null, open: () => {} };
  return {
    bar: opened.current ? (
      <QuietBoundary key={failures.current} onError={loadFailed}>
        <Suspense fallback={null}>
          <SearchBar open={open} bar={bar} search={search} />
        </Suspense>
      </QuietBoundary>
    ) : null,
    results: PageSearch.showsResults(state) ? (
      <QuietBoundary
        key={resultsTry.count}
        onError={() => setResultsTry(({ count }) => ({ count, failed: true }))}
        fallback={<ResultsNotLoaded />}
      >
        <Suspense fallback={null}>
          <SearchResultsView
            state={state}
            layout={page.kind === 'DashboardPageConfig' ? 'dashboard' : 'plain'}
            onOpen={(target) => void openPage(navigator, target, gate)}
          />
        </Suspense>
      </QuietBoundary>
    ) : null,
    open: () => bar.openSearch(),
  };
}
