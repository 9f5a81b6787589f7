import type { Theme } from '../theme/theme.ts';
import type { DashboardItem, IconBar, ItemRef } from './dashboardItems.ts';
import type { GalleryContent, GridTileStyle } from './gallery.ts';
import type { IconGlyph } from './icons.ts';

/** Whether a page's app bar offers search, and over what. */
export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** An app-bar action a page configures for itself: an icon that opens a link. */
export interface PageActionConfig {
  readonly title: string;
  readonly icon: IconGlyph;
  readonly link: string;
}

/** Fields every page kind has. */
export interface PageConfigBase {
  /** Route id, unique among the pages: the page's name in the route table. */
  readonly route: string;
  /** Drawer icon, a glyph of the Font Awesome 5 solid font. */
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  /** Search keywords. */
  readonly tags: readonly string[];
  /** The page's own actions, shown between the search and About actions. */
  readonly actions: readonly PageActionConfig[];
  /** "none", "drawer", "backButton"; any other text acts as "backButton". */
  readonly navigationStyle: string;
  /** Page theme; none means the application theme. */
  readonly theme?: Theme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'DashboardPageConfig';
  /** Contact buttons under the title bar. */
  readonly headerBar: IconBar;
  /** The dashboard's content, in display order. */
  readonly itemRefs: readonly ItemRef[];
  readonly gridColumns: number;
}

export interface GalleryPageConfig extends PageConfigBase {
  readonly kind: 'GalleryPageConfig';
  readonly content: GalleryContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Carried through each grid cell to the viewer; the viewer as built has both on. */
  readonly viewerFullScreen: boolean;
  readonly viewerControls: boolean;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'AboutPageConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  /** The paragraph under the developer-page button; empty here. */
  readonly aboutText: string;
}

/** The configuration of one page; its `kind` is the record's type name. */
export type PageConfig = DashboardPageConfig | GalleryPageConfig | AboutPageConfig;
export type PageKind = PageConfig['kind'];
export type PageOfKind<K extends PageKind> = Extract<PageConfig, { kind: K }>;

/** One element of the app's page list. */
export interface PageEntry<P extends PageConfig = PageConfig> {
  readonly page: P;
  /** Dashboard items this page owns, and the carousel cards it offers to other pages. */
  readonly items: ReadonlyMap<string, DashboardItem>;
}

type Frozen<P> = Omit<P, 'tags' | 'actions' | 'bannerNames' | 'interstitialNames'> & {
  readonly tags: readonly string[];
  readonly actions: readonly PageActionConfig[];
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
};

function freezePage<P extends PageConfig>(page: Frozen<P>): P {
  return Object.freeze({
    ...page,
    tags: Object.freeze([...page.tags]),
    actions: Object.freeze([...page.actions]),
    bannerNames: Object.freeze([...page.bannerNames]),
    interstitialNames: Object.freeze([...page.interstitialNames]),
  }) as unknown as P;
}

export const dashboardPage = (fields: Omit<DashboardPageConfig, 'kind'>): DashboardPageConfig =>
  freezePage<DashboardPageConfig>({
    kind: 'DashboardPageConfig',
    ...fields,
    itemRefs: Object.freeze([...fields.itemRefs]),
  });

export const galleryPage = (fields: Omit<GalleryPageConfig, 'kind'>): GalleryPageConfig =>
  freezePage<GalleryPageConfig>({ kind: 'GalleryPageConfig', ...fields });

export const aboutPage = (fields: Omit<AboutPageConfig, 'kind'>): AboutPageConfig =>
  freezePage<AboutPageConfig>({ kind: 'AboutPageConfig', ...fields });

/** The copy a sub-page (the in-app terms page) shows its app bar with. */
export function aboutForSubPage(
  about: AboutPageConfig,
  actions: readonly PageActionConfig[],
): AboutPageConfig {
  return freezePage<AboutPageConfig>({
    ...about,
    actions: [...actions],
    navigationStyle: 'backButton',
  });
}

export function pageEntry<P extends PageConfig>(
  page: P,
  items: Iterable<readonly [string, DashboardItem]> = [],
): PageEntry<P> {
  return Object.freeze({ page, items: new Map(items) });
}
