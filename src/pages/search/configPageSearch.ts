import type { AppConfig } from '../../app/config/AppConfig.ts';
import type { PageSearchService } from './PageSearchService.ts';

/** The matcher's code, asked for once the first search bar opens. */
export const loadMatcher = () => import('./PageSearchService.ts');

/** Searches the configuration as it is at the time of each search. */
export function configPageSearch(config: () => AppConfig): PageSearchService {
  return {
    searchPages: async (query) => (await loadMatcher()).searchPages(config(), query),
  };
}
