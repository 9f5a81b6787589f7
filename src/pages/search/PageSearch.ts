import { StateHolder } from '../../lib/StateHolder.ts';
import type { PageSearchService, SearchResult } from './PageSearchService.ts';

export type PageSearchState =
  | { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false }
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      /** True while a search runs; the list is then the last successful search's. */
      readonly loading: boolean;
    }
  | { readonly kind: 'failed'; readonly results: readonly []; readonly loading: false };

const idle: PageSearchState = Object.freeze({ kind: 'idle', results: [] as const, loading: false });
const failed: PageSearchState = Object.freeze({
  kind: 'failed',
  results: [] as const,
  loading: false,
});

const withoutTrailingSpaces = (text: string) => text.replace(/ +$/, '');

/** The search of one page: each change of the query searches at once, with no delay. */
export class PageSearch extends StateHolder<PageSearchState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts started searches; only the newest one's answer is shown. */
  #generation = 0;
  /** The query of the last search started ('' once cleared). */
  #lastQuery = '';

  constructor(private readonly service: PageSearchService) {
    super(idle);
  }

  async search(query: string): Promise<void> {
    if (query.length === 0) {
      this.#generation++;
      this.#lastQuery = '';
      this.publish(idle);
      return;
    }
    // A space typed after the last query is the start of the next word, not a new query; one
    // space alone is. A text that came in whole (a paste) is searched even when it ends in one,
    // or the previous query's results would stand under it.
    if (
      Array.from(query).length >= 2 &&
      query.endsWith(' ') &&
      withoutTrailingSpaces(query) === withoutTrailingSpaces(this.#lastQuery)
    ) {
      return;
    }
    this.#lastQuery = query;
    const generation = ++this.#generation;
    this.publish({ kind: 'results', results: this.#lastResults, loading: true });
    let results: readonly SearchResult[];
    try {
      results = await this.service.searchPages(query);
    } catch {
      if (generation === this.#generation) this.publish(failed);
      return;
    }
    // An answer overtaken by a newer query (or by clearing it) would show the wrong list.
    if (generation !== this.#generation) return;
    this.#lastResults = results;
    this.publish({ kind: 'results', results, loading: false });
  }

  /** Whether the results view is shown instead of the page body. */
  static showsResults(state: PageSearchState): boolean {
    return state.kind !== 'idle';
  }
}
