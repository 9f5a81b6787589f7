import type { IconGlyph } from '../../app/config/icons.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import { ABOUT_ROUTE } from '../../app/config/ids.ts';
import { type PageConfig, SearchType } from '../../app/config/pages.ts';
import type { Navigator } from '../navigation/Navigator.tsx';

/** What an action's callback may use: the page's navigator, search and link launcher. */
export interface ActionContext {
  readonly navigator: Navigator;
  readonly openSearch: () => void;
  readonly openLink: (link: string) => void;
}

/**
 * One app-bar action in its two forms: an icon button shown in the bar, and a menu item
 * (a row titled `menuTitle`, 48 high) in the overflow menu. Both run the same callback.
 */
export interface AppBarAction {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly padding: number;
  readonly tooltip?: string;
  readonly menuTitle: string;
  run(context: ActionContext): void;
}

/** The accessible name of an action's icon button. */
export const actionLabel = (action: AppBarAction) => action.tooltip ?? action.menuTitle;

export const SearchAction: AppBarAction = Object.freeze({
  id: 'search',
  icon: materialGlyphs.search,
  padding: 8,
  tooltip: 'Search',
  menuTitle: 'Search',
  run: (context: ActionContext) => context.openSearch(),
});

/** Opens the About page directly: no gate, no interstitial, no navigation event. */
export const AboutAction: AppBarAction = Object.freeze({
  id: 'about',
  icon: materialGlyphs.infoOutline,
  padding: 8,
  menuTitle: 'About',
  run: (context: ActionContext) => context.navigator.push(ABOUT_ROUTE),
});

/** A page's app-bar actions, in order: Search, the page's own, About. */
export function pageActions(page: PageConfig): readonly AppBarAction[] {
  const own = page.actions.map(
    (configured, i): AppBarAction => ({
      id: `page-${i}`,
      icon: configured.icon,
      padding: 8,
      tooltip: configured.title,
      menuTitle: configured.title,
      run: (context) => context.openLink(configured.link),
    }),
  );
  return [
    ...(page.searchType !== SearchType.none ? [SearchAction] : []),
    ...own,
    ...(page.route !== ABOUT_ROUTE ? [AboutAction] : []),
  ];
}

/** Up to 3 actions all show; from 4 on, the first 2 show and the rest go to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  shown: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** "none" shows nothing; a page with the drawer leads with its button; else back when possible. */
export function leadingButton(page: PageConfig, canGoBack: boolean): LeadingButton {
  if (page.navigationStyle === 'none') return 'none';
  if (hasDrawer(page)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export const hasDrawer = (page: PageConfig) => page.navigationStyle === 'drawer';
