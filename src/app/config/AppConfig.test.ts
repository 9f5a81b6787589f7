import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/appConfig.ts';
import {
  type AppConfig,
  carouselCards,
  checkConfig,
  checkReferences,
  dashboardItems,
  findPage,
  releaseName,
  resolveItemRef,
} from './AppConfig.ts';
import { type ContactButton, itemRef } from './dashboardItems.ts';
import { drawerConfig, drawerPageItem } from './drawer.ts';
import { fontAwesomeSolid, materialIcon } from './icons.ts';
import { type PageConfig, type PageEntry, pageEntry } from './pages.ts';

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

it('names a release after application id, version, version code and builder version', () => {
  expect(releaseName(config)).toBe('com.nelvarmedia.dorvilwallpaper+1.0.0+1002@2.44.10');
});

describe('values that would fail only when drawn', () => {
  const gallery = (config.pages[0] as PageEntry).page;
  const dashboard = (config.pages[1] as PageEntry).page;
  if (gallery.kind !== 'GalleryPageConfig' || dashboard.kind !== 'DashboardPageConfig') {
    throw new Error('unexpected page order');
  }
  const replacing = (page: PageConfig): AppConfig =>
    withPages(
      config.pages.map((e) => (e.page.route === page.route ? pageEntry(page, e.items) : e)),
    );
  const unknown = materialIcon(0xe999);

  it.each([
    [
      'an action glyph missing from the icon table',
      replacing({
        ...gallery,
        actions: [{ title: 'Visit', icon: unknown, link: 'https://a.example' }],
      }),
      `Action "Visit" of page "${GALLERY}" names MaterialIcons glyph 0xE999`,
    ],
    [
      'a drawer glyph missing from the icon table',
      {
        ...config,
        drawer: drawerConfig({
          ...config.drawer,
          items: [
            drawerPageItem({
              ...gallery,
              route: '/photogallery_1111111111_aaaaaaaaaa',
              icon: unknown,
            }),
          ],
        }),
      },
      'Page "/photogallery_1111111111_aaaaaaaaaa" names MaterialIcons glyph 0xE999',
    ],
    [
      'a contact button glyph missing from the icon table',
      replacing({
        ...dashboard,
        headerBar: {
          buttons: [{ ...(dashboard.headerBar.buttons[0] as ContactButton), icon: unknown }],
        },
      }),
      `of page "${DASHBOARD}" names MaterialIcons glyph 0xE999`,
    ],
    [
      'no dashboard columns',
      replacing({ ...dashboard, gridColumns: 0 }),
      `Page "${DASHBOARD}" has gridColumns 0`,
    ],
    [
      'a fractional gallery column count',
      replacing({ ...gallery, columnCount: 1.5 }),
      `Page "${GALLERY}" has columnCount 1.5`,
    ],
    [
      'a negative gallery column count',
      replacing({ ...gallery, columnCount: -2 }),
      `Page "${GALLERY}" has columnCount -2`,
    ],
  ])('stop a configuration with %s, naming the value', (_, faulty, message) => {
    expect(() => checkConfig(faulty)).toThrow(message);
  });

  it('pass this app’s configuration; Font Awesome glyphs come from the font itself, not the table', () => {
    expect(() => checkConfig(config)).not.toThrow();
    expect(() =>
      checkConfig(replacing({ ...gallery, icon: fontAwesomeSolid(0xf999) })),
    ).not.toThrow();
  });
});
