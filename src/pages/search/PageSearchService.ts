import type { AppConfig } from '../../app/config/AppConfig.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { fuzzyMatch } from './fuzzyMatcher.ts';

/** One page found by a search. */
export interface SearchResult {
  readonly page: PageConfig;
}

/** Finds the app's pages whose tags match a query. */
export interface PageSearchService {
  searchPages(query: string): Promise<readonly SearchResult[]>;
}

/**
 * The pages whose joined tags match the query, best match first. Pages with the same tags
 * share one candidate and come out together, in configuration order; untagged pages never.
 */
export function searchPages(config: AppConfig, query: string): SearchResult[] {
  if (query.length === 0) return [];
  const byTags = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.tags.length === 0) continue;
    const tags = page.tags.join(' ');
    const pages = byTags.get(tags);
    if (pages) pages.push(page);
    else byTags.set(tags, [page]);
  }
  if (byTags.size === 0) return [];
  const groups = [...byTags.values()];
  const found = new Set<PageConfig>();
  for (const match of fuzzyMatch([...byTags.keys()], query)) {
    for (const page of groups[match.index] as PageConfig[]) found.add(page);
  }
  return [...found].map((page) => ({ page }));
}
