import type { Theme } from '../theme/theme.ts';
import type { CarouselCard, DashboardItem, ItemRef } from './dashboardItems.ts';
import type { DrawerConfig } from './drawer.ts';
import { codePointHex, type IconGlyph, isDrawable } from './icons.ts';
import type { DashboardPageConfig, PageConfig, PageEntry } from './pages.ts';
import type {
  BannerPlacementConfig,
  CrashReportingConfig,
  InterstitialPlacementConfig,
  OtherPlacementConfig,
  RatePromptConfig,
  ReportingConfig,
} from './services.ts';

/** One app, completely: built once at start, never changed, shared by reference. */
export interface AppConfig {
  /** Title in the platform's task switcher. */
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /** Version of the runtime that generated the app. */
  readonly builderVersion: string;
  /** Every page, in configuration order. */
  readonly pages: readonly PageEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacementConfig[];
  readonly bannerPlacements: readonly BannerPlacementConfig[];
  readonly otherPlacements: readonly OtherPlacementConfig[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly reporting: ReportingConfig;
  /** Empty when analytics is not used; either key empty turns it off. */
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
}

/** The first entry whose page has this route. */
export function findEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}

export const findPage = (config: AppConfig, route: string): PageConfig | undefined =>
  findEntry(config, route)?.page;

export class UnresolvedItemRefError extends Error {
  override name = 'UnresolvedItemRefError';
  constructor(
    readonly ref: ItemRef,
    reason: string,
  ) {
    super(`Cannot resolve item "${ref.itemId}" of page "${ref.pageRoute}": ${reason}`);
  }
}

/** The item a reference names. There is no fallback: an unknown page or key is an error. */
export function resolveItemRef(config: AppConfig, ref: ItemRef): DashboardItem {
  const entry = findEntry(config, ref.pageRoute);
  if (!entry) throw new UnresolvedItemRefError(ref, 'no page has this route');
  const item = entry.items.get(ref.itemId);
  if (!item) throw new UnresolvedItemRefError(ref, 'the page has no item under this key');
  return item;
}

const resolvedDashboards = new WeakMap<DashboardPageConfig, readonly DashboardItem[]>();

/** A dashboard's items, resolved on first use and kept for the rest of the process. */
export function dashboardItems(
  config: AppConfig,
  page: DashboardPageConfig,
): readonly DashboardItem[] {
  let items = resolvedDashboards.get(page);
  if (!items) {
    items = Object.freeze(page.itemRefs.map((ref) => resolveItemRef(config, ref)));
    resolvedDashboards.set(page, items);
  }
  return items;
}

/** A carousel's cards; a reference to anything but a card is a configuration fault. */
export function carouselCards(
  config: AppConfig,
  refs: readonly ItemRef[],
): readonly CarouselCard[] {
  return refs.map((ref) => {
    const item = resolveItemRef(config, ref);
    if (item.kind !== 'CarouselCard') {
      throw new UnresolvedItemRefError(ref, `it is a ${item.kind}, not a CarouselCard`);
    }
    return item;
  });
}

/** The crash reports' release: id + "+" + version + "+" + code + "@" + builder version. */
export const releaseName = (config: AppConfig): string =>
  `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;

/**
 * Resolves every reference of every dashboard and carousel, so a configuration that names
 * a missing page or item fails at start with the reference in the message.
 */
export function checkReferences(config: AppConfig): void {
  for (const { page } of config.pages) {
    if (page.kind !== 'DashboardPageConfig') continue;
    for (const item of dashboardItems(config, page)) {
      if (item.kind === 'CarouselGroup') carouselCards(config, item.cardRefs);
    }
  }
}

/** A configured value the runtime cannot show; the message names the page and the value. */
export class ConfigValueError extends Error {
  override name = 'ConfigValueError';
}

function checkGlyph(glyph: IconGlyph, where: string): void {
  if (!isDrawable(glyph)) {
    throw new ConfigValueError(
      `${where} names ${glyph.font} glyph ${codePointHex(glyph.codePoint)}, which the icon table does not have`,
    );
  }
}

function checkColumns(value: number, field: string, route: string): void {
  if (!Number.isInteger(value) || value < 1) {
    throw new ConfigValueError(
      `Page "${route}" has ${field} ${value}; it must be a whole number of at least 1`,
    );
  }
}

/**
 * The values that would only fail when drawn (a glyph the icon table lacks, a grid of no
 * columns), checked up front, so a faulty configuration stops at start and names the value.
 */
export function checkRenderValues(config: AppConfig): void {
  const pages = [...config.pages.map((entry) => entry.page)];
  for (const item of config.drawer.items) if (item.kind === 'DrawerPageItem') pages.push(item.page);
  for (const page of pages) {
    checkGlyph(page.icon, `Page "${page.route}"`);
    for (const action of page.actions) {
      checkGlyph(action.icon, `Action "${action.title}" of page "${page.route}"`);
    }
    if (page.kind === 'DashboardPageConfig') {
      checkColumns(page.gridColumns, 'gridColumns', page.route);
      for (const button of page.headerBar.buttons) {
        checkGlyph(button.icon, `The ${button.kind} of page "${page.route}"`);
      }
    } else if (page.kind === 'GalleryPageConfig') {
      checkColumns(page.columnCount, 'columnCount', page.route);
    }
  }
}

/** Every check a built configuration must pass before the app starts. */
export function checkConfig(config: AppConfig): void {
  checkReferences(config);
  checkRenderValues(config);
}
