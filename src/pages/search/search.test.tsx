import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PageFrame } from '../../shell/frame/PageFrame.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';

import { RootApp } from '../../shell/RootApp.tsx';
import type { PageBuilders } from '../../shell/routeTable.ts';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes, LONG_TITLE } from '../../testing/fixtureConfig.ts';
import type { PageSearchState } from './PageSearch.ts';
import type { SearchResult } from './PageSearchService.ts';
import { SearchResultsView } from './SearchResultsView.tsx';
import { pageSearchHook } from './usePageSearch.tsx';

function OpenActionsPage() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(fixtureRoutes.actions)}>
      Open the actions page
    </button>
  );
}

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <PageFrame page={page} body={<OpenActionsPage />} />,
  GalleryPageConfig: (page) => (
    <PageFrame
      page={page}
      body={
        <>
          <p>Body of {page.title}</p>
          <button type="button">Card of {page.title}</button>
        </>
      }
    />
  ),
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};
const services = fakeServices();

const usePageSearch = pageSearchHook();
const renderApp = (hook = usePageSearch) =>
  render(
    <RootApp
      config={fixtureConfig}
      services={services}
      pageViews={views}
      frameExtensions={{ usePageSearch: hook }}
    />,
  );

beforeEach(() => {
  window.history.replaceState(null, '', fixtureRoutes.actions);
});
// A bar left open holds a history entry of its own; it goes when the page does.
afterEach(async () => {
  await userEvent.keyboard('{Escape}');
  await services.backSteps.settled();
});

const shown = () => document.querySelector('.ion-page:not(.ion-page-hidden)') as HTMLElement;
const field = () => shown().querySelector('input[aria-label="Search"]') as HTMLInputElement;

describe('page search in the frame', () => {
  it('searches each change, lists pages with the same tags together and opens a result', async () => {
    const screen = await renderApp();
    const action = screen.getByRole('button', { name: 'Search', exact: true });
    await action.click();
    // The bar's code comes with the first open: the field is there, and focused, once it has.
    await expect.poll(() => field() !== null && document.activeElement === field()).toBe(true);

    await userEvent.keyboard('shared');
    const rows = screen.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect
      .poll(() => rows.elements().map((r) => r.textContent))
      .toEqual(['Five actions', `${LONG_TITLE.slice(0, 69)}...`]);
    // A trailing space keeps what is shown.
    await userEvent.keyboard(' ');
    expect(rows.elements()).toHaveLength(2);

    await rows.nth(1).click();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.longTitle);
    // The covered page keeps its bar: Back leaves the new page, the next one closes the bar.
    window.history.back();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.actions);
    expect(field().value).toBe('shared ');
    window.history.back();
    await expect.poll(() => field().closest('.rt-search-bar-open')).toBeNull();
    expect(window.location.pathname).toBe(fixtureRoutes.actions);
    expect(field().value).toBe('');
  });

  it('says when nothing matches, and closing with the back arrow ends empty and idle', async () => {
    const screen = await renderApp();
    const action = screen.getByRole('button', { name: 'Search', exact: true });
    await action.click();
    await userEvent.keyboard('qqqqq');
    await expect.element(screen.getByText('No matches found')).toBeVisible();

    await screen.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => screen.getByText('No matches found').query()).toBeNull();
    expect(field().value).toBe('');
    await expect.element(screen.getByText('Body of Five actions')).toBeVisible();
    await expect.poll(() => document.activeElement).toBe(action.element());
  });

  it('closing with the search button also ends idle with an empty field', async () => {
    const screen = await renderApp();
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await userEvent.keyboard('shared');
    await expect.element(screen.getByRole('list', { name: 'Search results' })).toBeVisible();
    await screen.getByRole('button', { name: 'Submit search' }).click();
    await expect.poll(() => screen.getByRole('list').query()).toBeNull();
    expect(field().value).toBe('');
  });

  it('cross-fades the results in, and out again with “No matches found” once cleared', async () => {
    const faded: Element[] = [];
    const onRun = (event: TransitionEvent) => {
      if (event.propertyName === 'opacity') faded.push(event.target as Element);
    };
    document.addEventListener('transitionrun', onRun);
    try {
      const screen = await renderApp();
      await screen.getByRole('button', { name: 'Search', exact: true }).click();
      await userEvent.keyboard('qqqqq');
      await expect.element(screen.getByText('No matches found')).toBeVisible();
      const layer = shown().querySelector('.rt-cross-fade-over') as HTMLElement;
      expect(getComputedStyle(layer).transitionDuration).toBe('0.2s');
      await expect.poll(() => faded.includes(layer)).toBe(true);

      faded.length = 0;
      await userEvent.clear(field());
      // Still there, on its way out: out of reach, and no longer opaque.
      await expect.poll(() => faded.includes(layer)).toBe(true);
      expect(layer.isConnected && layer.inert).toBe(true);
      expect(layer.textContent).toBe('No matches found');
      await expect.poll(() => layer.isConnected).toBe(false);
      await expect.element(screen.getByText('Body of Five actions')).toBeVisible();
    } finally {
      document.removeEventListener('transitionrun', onRun);
    }
  });

  it('keeps Tab away from the toolbar under the open bar and the body under the results', async () => {
    const screen = await renderApp();
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => document.activeElement).toBe(field());
    await userEvent.keyboard('qqqqq');
    await expect.element(screen.getByText('No matches found')).toBeVisible();

    const covered = () => {
      const at = document.activeElement;
      return at?.closest('.rt-app-bar-row, .rt-cross-fade-layer:not(.rt-cross-fade-over)') ?? null;
    };
    const reached: string[] = [];
    for (const shift of [false, true]) {
      field().focus();
      // Two steps each way pass the bar's own buttons to what follows and precedes it.
      for (let i = 0; i < 2; i++) {
        await userEvent.tab({ shift });
        if (covered()) reached.push(document.activeElement?.textContent || 'a covered control');
      }
    }
    expect(reached).toEqual([]);
    // Once the bar closes, both are back within reach.
    await screen.getByRole('button', { name: 'Close search' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Card of Five actions' }))
      .toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'More actions' })).toBeVisible();
  });

  it('shows a failed search and searches again on the next change', async () => {
    let calls = 0;
    const flaky = pageSearchHook(() => ({
      searchPages: async () => {
        calls++;
        if (calls === 1) throw new Error('index broken');
        return [];
      },
    }));
    const screen = await renderApp(flaky);
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await userEvent.keyboard('a');
    await expect.element(screen.getByText('Error retrieving search data')).toBeVisible();
    await userEvent.keyboard('b');
    await expect.element(screen.getByText('No matches found')).toBeVisible();
  });

  it('takes one Back to close the bar and stays on the page; the next leaves it', async () => {
    window.history.replaceState(null, '', fixtureRoutes.emptyDashboard);
    const screen = await renderApp();
    await screen.getByRole('button', { name: 'Open the actions page' }).click();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.actions);
    await expect.element(screen.getByRole('heading', { name: 'Five actions' })).toBeVisible();

    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await userEvent.keyboard('shared');
    await expect.element(screen.getByRole('list', { name: 'Search results' })).toBeVisible();
    window.history.back();
    await expect.poll(() => field().closest('.rt-search-bar-open')).toBeNull();
    expect(window.location.pathname).toBe(fixtureRoutes.actions);
    expect(field().value).toBe('');

    window.history.back();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.emptyDashboard);
  });
});

describe('SearchResultsView layouts', () => {
  const found: SearchResult[] = [{ page: fixtureConfig.pages[2]?.page as SearchResult['page'] }];
  const loading: PageSearchState = { kind: 'results', results: found, loading: true };
  const done: PageSearchState = { kind: 'results', results: found, loading: false };
  const box = (selector: string) =>
    (document.querySelector(selector) as HTMLElement).getBoundingClientRect();

  it('plain: 8 of padding, a progress bar while loading and a gap of 4 after', async () => {
    const screen = await render(
      <SearchResultsView state={loading} layout="plain" onOpen={() => {}} />,
    );
    await expect.element(screen.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    expect(
      getComputedStyle(document.querySelector('.rt-search-results-list') as Element).paddingTop,
    ).toBe('8px');
    await screen.rerender(<SearchResultsView state={done} layout="plain" onOpen={() => {}} />);
    expect(screen.getByRole('progressbar').query()).toBeNull();
    expect(box('.rt-search-results-head').height).toBe(4);
  });

  it('dashboard: rows 80 high under a progress bar 1 high while loading', async () => {
    const screen = await render(
      <SearchResultsView state={loading} layout="dashboard" onOpen={() => {}} />,
    );
    expect(box('.rt-search-results-progress').height).toBe(1);
    expect(box('.rt-search-result-row').height).toBe(80);
    await screen.rerender(<SearchResultsView state={done} layout="dashboard" onOpen={() => {}} />);
    expect(screen.getByRole('progressbar').query()).toBeNull();
  });

  it('plain: the list bounces when dragged past its top, and springs back', async () => {
    const many: SearchResult[] = fixtureConfig.pages.map(({ page }) => ({ page }));
    const rows = Array.from({ length: 6 }, () => many).flat();
    const state: PageSearchState = { kind: 'results', results: rows, loading: false };
    await render(<SearchResultsView state={state} layout="plain" onOpen={() => {}} />);
    const scroller = document.querySelector('.rt-search-results-plain') as HTMLElement;
    const list = document.querySelector('.rt-search-results-list') as HTMLElement;
    const touch = (type: string, y: number) => {
      const point = new Touch({ identifier: 1, target: scroller, clientX: 100, clientY: y });
      const touches = type === 'touchend' ? [] : [point];
      scroller.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
      );
    };
    touch('touchstart', 100);
    touch('touchmove', 110);
    touch('touchmove', 220);
    expect(list.style.transform).toMatch(/translate3d\(0px, \d+(\.\d+)?px, 0px\)/);
    touch('touchend', 220);
    expect(list.style.transform).toBe('');
  });
});
