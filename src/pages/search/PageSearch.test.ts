import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/AppConfig.ts';
import { aboutPage, type PageConfig, pageEntry } from '../../app/config/pages.ts';
import { fixtureConfig } from '../../testing/fixtureConfig.ts';
import { PageSearch, type PageSearchState } from './PageSearch.ts';
import { type PageSearchService, type SearchResult, searchPages } from './PageSearchService.ts';

const base = fixtureConfig.pages.at(-1)?.page as Extract<PageConfig, { kind: 'AboutPageConfig' }>;
const tagged = (title: string, tags: string[]) => aboutPage({ ...base, title, tags });
const withPages = (...pages: PageConfig[]): AppConfig => ({
  ...fixtureConfig,
  pages: pages.map((page) => pageEntry(page)),
});
// A page tagged as a gallery is: "photo", "gallery", then its 40 titles twice each.
const gallery = tagged('Gallery', [
  'photo',
  'gallery',
  ...Array.from({ length: 40 }, (_, i) => [`Image${40 - i}`, `Image${40 - i}`]).flat(),
]);
const withGallery = withPages(tagged('Untagged', []), gallery, tagged('Also untagged', []));

describe('searchPages', () => {
  it('finds a gallery by its first tags and not by a title deep in the list', () => {
    expect(searchPages(withGallery, 'photo').map((r) => r.page)).toEqual([gallery]);
    expect(searchPages(withGallery, 'Image1')).toEqual([]);
    expect(searchPages(withGallery, '')).toEqual([]);
  });

  it('orders by score, lists pages with the same tags together and never an untagged page', () => {
    const zebra = tagged('Zebra', ['zebra', 'photo']);
    const exact = tagged('Exact', ['photo']);
    const zebraToo = tagged('Zebra too', ['zebra', 'photo']);
    const untagged = tagged('Untagged', []);
    const config = withPages(untagged, zebra, exact, zebraToo);
    expect(searchPages(config, 'photo').map((r) => r.page.title)).toEqual([
      'Exact',
      'Zebra',
      'Zebra too',
    ]);
    expect(searchPages(config, ' ').map((r) => r.page.title)).toEqual(['Zebra', 'Zebra too']);
    expect(searchPages(withPages(untagged), 'a')).toEqual([]);
  });
});

/** A service whose answers the test releases one by one. */
function manualService() {
  const pending: {
    query: string;
    answer: (r: readonly SearchResult[]) => void;
    fail: () => void;
  }[] = [];
  const service: PageSearchService = {
    searchPages: (query) =>
      new Promise((resolve, reject) => {
        pending.push({ query, answer: resolve, fail: () => reject(new Error('broken')) });
      }),
  };
  return { service, pending };
}

const result = (title: string): SearchResult => ({ page: tagged(title, ['x']) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorded(search: PageSearch) {
  const states: PageSearchState[] = [];
  search.subscribe((state) => states.push(state));
  return states;
}

describe('PageSearch', () => {
  it('shows the last results while loading, then the new ones; clearing goes idle', async () => {
    const { service, pending } = manualService();
    const search = new PageSearch(service);
    const states = recorded(search);
    const first = [result('One')];

    void search.search('p');
    pending[0]?.answer(first);
    await settle();
    void search.search('ph');
    expect(search.state).toEqual({ kind: 'results', results: first, loading: true });
    pending[1]?.answer([]);
    await settle();
    void search.search('');
    expect(states).toEqual([
      { kind: 'results', results: [], loading: true },
      { kind: 'results', results: first, loading: false },
      { kind: 'results', results: first, loading: true },
      { kind: 'results', results: [], loading: false },
      { kind: 'idle', results: [], loading: false },
    ]);
    // Idle does not forget the last successful results.
    void search.search('pho');
    expect(search.state).toEqual({ kind: 'results', results: [], loading: true });
  });

  it('ignores a space typed after the last query, but searches one space', async () => {
    const { service, pending } = manualService();
    const search = new PageSearch(service);
    void search.search('photo');
    pending[0]?.answer([result('Gallery')]);
    await settle();
    const shown = search.state;
    void search.search('photo ');
    void search.search('photo  ');
    expect(search.state).toBe(shown);
    void search.search(' ');
    void search.search('🙂');
    void search.search('🙂 ');
    expect(pending.map((p) => p.query)).toEqual(['photo', ' ', '🙂']);
  });

  // A paste or a keyboard suggestion replaces the whole text in one change.
  it.each([
    ['another query', 'Image1', 'photo '],
    ['a longer query', 'photo g', 'photo '],
    ['the cleared field', '', 'photo '],
  ])('searches a text ending in a space that follows %s', async (_, before, after) => {
    const { service, pending } = manualService();
    const search = new PageSearch(service);
    if (before) {
      void search.search(before);
      pending[0]?.answer([]);
      await settle();
    }
    void search.search(after);
    expect(pending.map((p) => p.query)).toEqual([...(before ? [before] : []), after]);
    expect(search.state).toEqual({ kind: 'results', results: [], loading: true });
  });

  it('publishes failed when a search throws, and searches again on the next change', async () => {
    const { service, pending } = manualService();
    const search = new PageSearch(service);
    void search.search('a');
    pending[0]?.fail();
    await settle();
    expect(search.state).toEqual({ kind: 'failed', results: [], loading: false });
    void search.search('ab');
    pending[1]?.answer([result('B')]);
    await settle();
    expect(search.state).toEqual({ kind: 'results', results: [result('B')], loading: false });
  });

  it('does not let an overtaken answer replace a newer query or the cleared field', async () => {
    const { service, pending } = manualService();
    const search = new PageSearch(service);
    void search.search('a');
    void search.search('ab');
    pending[1]?.answer([result('AB')]);
    pending[0]?.answer([result('A')]);
    await settle();
    expect(search.state).toEqual({ kind: 'results', results: [result('AB')], loading: false });

    void search.search('abc');
    void search.search('');
    pending[2]?.fail();
    await settle();
    expect(search.state.kind).toBe('idle');
  });

  it('searches any query through the real matcher without an error', async () => {
    const search = new PageSearch({
      searchPages: async (query) => searchPages(withGallery, query),
    });
    for (const query of [' ', 'x'.repeat(1000), '🙂🙂', '(*+?[', '\\', 'a b  c ']) {
      await search.search(query);
      expect(search.state.kind === 'failed', query).toBe(false);
    }
  });
});
