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
