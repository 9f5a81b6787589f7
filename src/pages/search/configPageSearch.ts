import type { AppConfig } from '../../app/config/AppConfig.ts';
import { loadCode } from '../../lib/lazy.ts';
import type { PageSearchService } from './PageSearchService.ts';

/** The matcher's code, asked for once the first search bar opens. */
export const loadMatcher = () => import('./PageSearchService.ts');

/** Searches the configuration as it is at the time of each search. */
export function configPageSearch(config: () => AppConfig): PageSearchService {
  return {
    // Bounded: a matcher whose code never arrives fails the search instead of holding it.
    searchPages: async (query) => (await loadCode(loadMatcher)).searchPages(config(), query),
  };
}
