import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/appConfig.ts';
import {
  type AppConfig,
  carouselCards,
  checkReferences,
  dashboardItems,
  findPage,
  releaseName,
  resolveItemRef,
} from './AppConfig.ts';
import { itemRef } from './dashboardItems.ts';
import { type PageEntry, pageEntry } from './pages.ts';
import { buildRouteTable, pageForEntry } from './routeTable.ts';

const config = buildAppConfig();
const GALLERY = '/photogallery_1625640771_6d090d344b';
const DASHBOARD = '/dashboard_1625639765_46f5b666f7';
const CAROUSEL = 'carouselgroup_1625640345_e85bedb576';

const withPages = (pages: readonly PageEntry[]): AppConfig => ({ ...config, pages });

describe('item references', () => {
  it('resolve a carousel card in the page that offers it, not in the dashboard holding the carousel', () => {
    const card = resolveItemRef(config, itemRef(GALLERY, `/${CAROUSEL}`));
    expect(card.kind).toBe('CarouselCard');
    // The dashboard stores the carousel itself under the key without the slash.
    expect(resolveItemRef(config, itemRef(DASHBOARD, CAROUSEL)).kind).toBe('CarouselGroup');
    expect(() => resolveItemRef(config, itemRef(DASHBOARD, `/${CAROUSEL}`))).toThrow(
      `Cannot resolve item "/${CAROUSEL}" of page "${DASHBOARD}"`,
    );
  });

  it('fail for an unknown page route, naming the reference, with no fallback', () => {
    expect(() =>
      resolveItemRef(config, itemRef('/photogallery_0000000000_0000000000', 'x')),
    ).toThrow(
      'Cannot resolve item "x" of page "/photogallery_0000000000_0000000000": no page has this route',
    );
  });

  it('are all checked when a configuration is built, so a broken one fails at start', () => {
    const gallery = config.pages[0] as PageEntry;
    expect(() =>
      checkReferences(withPages([pageEntry(gallery.page), ...config.pages.slice(1)])),
    ).toThrow(`of page "${GALLERY}": the page has no item under this key`);
    expect(() => checkReferences(config)).not.toThrow();
  });

  it('resolve a dashboard once and keep the result', () => {
    const dashboard = findPage(config, DASHBOARD);
    if (dashboard?.kind !== 'DashboardPageConfig') throw new Error('no dashboard');
    const items = dashboardItems(config, dashboard);
    expect(items.map((i) => i.kind)).toEqual([
      'TitleGroup',
      'CarouselGroup',
      'TitleGroup',
      'LinkCard',
      'TitleGroup',
      'LinkCard',
    ]);
    expect(dashboardItems(config, dashboard)).toBe(items);
  });

  it('refuse a carousel reference that names something other than a card', () => {
    expect(() => carouselCards(config, [itemRef(DASHBOARD, CAROUSEL)])).toThrow(
      'not a CarouselCard',
    );
  });
});

describe('route table', () => {
  const views = {
    DashboardPageConfig: (p: { title: string }) => `dashboard:${p.title}`,
    GalleryPageConfig: (p: { title: string }) => `gallery:${p.title}`,
    AboutPageConfig: (p: { title: string }) => `about:${p.title}`,
  };

  it('has one route per page and no "/"', () => {
    const table = buildRouteTable(config.pages, views);
    expect([...table.keys()]).toEqual([GALLERY, DASHBOARD, '/about']);
    expect(table.get(DASHBOARD)?.(config)).toBe('dashboard:Dorvil Wallpaper');
    expect(table.has('/')).toBe(false);
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const about = config.pages[2] as PageEntry;
    const second = pageEntry({ ...about.page, title: 'Second' });
    const pages = [...config.pages, second];
    const table = buildRouteTable(pages, views);
    expect(table.size).toBe(3);
    // The route looks its page up again in the current configuration: the first match wins.
    expect(table.get('/about')?.(withPages(pages))).toBe('about:About');
    expect(table.get('/about')?.(withPages([second]))).toBe('about:Second');
  });

  it('falls back to the entry’s own page, and refuses a page of another kind', () => {
    const about = config.pages[2] as PageEntry;
    expect(pageForEntry(withPages([]), about)).toBe(about.page);
    const gallery = (config.pages[0] as PageEntry).page;
    expect(() =>
      pageForEntry(withPages([pageEntry({ ...gallery, route: '/about' })]), about),
    ).toThrow(TypeError);
  });
});

it('names a release after application id, version, version code and builder version', () => {
  expect(releaseName(config)).toBe('com.nelvarmedia.dorvilwallpaper+1.0.0+1002@2.44.10');
});
