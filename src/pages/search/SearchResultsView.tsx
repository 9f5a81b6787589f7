import { type PointerEvent, useEffect, useRef } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';
import { attachRubberBand } from '../../shell/dashboard/rubberBand.ts';
import { useFadingOut } from '../../shell/frame/CrossFade.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import type { PageSearchState } from './PageSearch.ts';
import { resultTitle } from './resultTitle.ts';
import '../../shell/ui/ui.css';
import './search.css';

/** Which frame the results are shown in: the plain page frame or the dashboard's. */
export type ResultsLayout = 'plain' | 'dashboard';

const Centred = ({ children }: { children: React.ReactNode }) => (
  <div className="rt-search-results-centre">{children}</div>
);

const LinearProgress = () => (
  <div className="rt-search-results-progress" role="progressbar" aria-label="Searching" />
);

const idle: PageSearchState = { kind: 'idle', results: [], loading: false };

/**
 * What a search found, instead of the page body: the rows, or why there are none. A tap
 * beside the rows takes the keyboard away from the search field; the bar stays open.
 */
export function SearchResultsView({
  state: current,
  layout,
  onOpen,
}: {
  state: PageSearchState;
  layout: ResultsLayout;
  onOpen: (page: PageConfig) => void;
}) {
  // Fading out after the field was cleared: shown as the cleared search, an empty answer.
  const state = useFadingOut() ? idle : current;
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as Element;
    if (target.closest('.rt-search-result-row')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && focused.classList.contains('rt-search-bar-field')) {
      focused.blur();
    }
  };

  // The plain frame's list scrolls in a view of its own, bouncing at both ends; the dashboard's
  // scrolls with the dashboard, which bounces already.
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const hasList = state.kind !== 'failed' && state.results.length > 0;
  useEffect(() => {
    if (layout !== 'plain' || !hasList || !scroller.current || !list.current) return;
    return attachRubberBand(scroller.current, list.current);
  }, [layout, hasList]);

  let content: React.ReactNode;
  if (state.kind === 'failed') {
    content = (
      <Centred>
        <p className="rt-search-results-message">Error retrieving search data</p>
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <Centred>
        {state.loading ? (
          <Spinner label="Searching" />
        ) : (
          <p className="rt-search-results-message">No matches found</p>
        )}
      </Centred>
    );
  } else {
    content = (
      <ul ref={list} className="rt-search-results-list" aria-label="Search results">
        <li className="rt-search-results-head" aria-hidden={!state.loading}>
          {state.loading && <LinearProgress />}
        </li>
        {state.results.map(({ page }) => (
          <li key={page.route}>
            <button type="button" className="rt-search-result-row" onClick={() => onOpen(page)}>
              {resultTitle(page.title)}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div
      ref={scroller}
      className={`rt-search-results rt-search-results-${layout}`}
      onPointerDown={onPointerDown}
    >
      {content}
    </div>
  );
}
