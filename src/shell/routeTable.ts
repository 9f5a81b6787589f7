import { type AppConfig, findPage } from '../app/config/AppConfig.ts';
import type { PageConfig, PageEntry, PageKind, PageOfKind } from '../app/config/pages.ts';

/** How each page kind becomes a view; the root app supplies React elements. */
export type PageBuilders<V> = { readonly [K in PageKind]: (page: PageOfKind<K>) => V };

/** Builds one route's view from the configuration current at the time it opens. */
export type RouteBuilder<V> = (current: AppConfig) => V;

/**
 * The page an entry shows: the page with its route in the current configuration, else the
 * entry's own. A page of another kind under the same route is a configuration fault.
 */
export function pageForEntry(current: AppConfig, entry: PageEntry): PageConfig {
  const page = findPage(current, entry.page.route) ?? entry.page;
  if (page.kind !== entry.page.kind) {
    throw new TypeError(
      `Route "${entry.page.route}" holds a ${page.kind}, not a ${entry.page.kind}`,
    );
  }
  return page;
}

/** One route per entry, keyed by its page's route; a later entry replaces an earlier one. */
export function buildRouteTable<V>(
  pages: readonly PageEntry[],
  builders: PageBuilders<V>,
): ReadonlyMap<string, RouteBuilder<V>> {
  const table = new Map<string, RouteBuilder<V>>();
  for (const entry of pages) {
    table.set(entry.page.route, (current) => {
      const page = pageForEntry(current, entry);
      return (builders[page.kind] as (p: PageConfig) => V)(page);
    });
  }
  return table;
}
