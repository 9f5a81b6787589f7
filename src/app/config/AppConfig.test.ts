import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../../testing/fixtureConfig.ts';
import { textStyle } from '../theme/textStyle.ts';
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
import {
  type ContactButton,
  carouselCard,
  carouselGroup,
  contactButton,
  iconBar,
  insets,
  insetsAll,
  itemRef,
  linkCard,
  titleGroup,
} from './dashboardItems.ts';
import { drawerConfig, drawerPageItem } from './drawer.ts';
import { GridTileStyle, galleryContent } from './gallery.ts';
import { fontAwesomeSolid, materialIcon } from './icons.ts';
import { carouselCardKey } from './ids.ts';
import {
  dashboardPage,
  galleryPage,
  type PageConfig,
  type PageEntry,
  pageEntry,
  SearchType,
} from './pages.ts';

const GALLERY = '/photogallery_1700000000_aaaaaaaaaa';
const DASHBOARD = '/dashboard_1700000001_bbbbbbbbbb';
const CAROUSEL = 'carouselgroup_1700000002_cccccccccc';

// A gallery offering a card to the dashboard's carousel, and a dashboard of four items.
const base = {
  icon: fontAwesomeSolid(0xf00a),
  title: 'Page',
  searchType: SearchType.none,
  tags: [],
  actions: [],
  navigationStyle: 'backButton',
  showBanner: false,
  showInterstitial: false,
  bannerNames: [],
  interstitialNames: [],
};
const gallery = galleryPage({
  ...base,
  route: GALLERY,
  content: galleryContent([]),
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
  viewerFullScreen: true,
  viewerControls: true,
});
const dashboard = dashboardPage({
  ...base,
  route: DASHBOARD,
  headerBar: iconBar([
    contactButton({
      kind: 'EmailButton',
      icon: fontAwesomeSolid(0xf1fa),
      value: 'someone@example.com',
      color: 0xffffffff,
      size: 32,
      padding: insetsAll(5),
    }),
  ]),
  itemRefs: [
    'titlecarouselgroup_1700000002_cccccccccc',
    CAROUSEL,
    'titlelistgroup_1700000003_dddddddddd',
    'linkcard_1700000003_dddddddddd',
  ].map((id) => itemRef(DASHBOARD, id)),
  gridColumns: 4,
});
const card = {
  title: 'Card',
  titleStyle: textStyle({ fontFamily: 'Lato', size: 20 }),
  crossSpan: 4,
  mainSpan: 2,
  margin: insets(10, 0, 10, 20),
  shape: { radius: 20 },
  backgroundColor: 0x00ffffff,
  image: 'downloaded_assets/linkcard_1700000003_dddddddddd/file_1700000000000.png',
};
const title = (text: string) => titleGroup({ text, padding: insetsAll(0) });
const config: AppConfig = Object.freeze({
  appName: 'References',
  version: '2.3.4',
  versionCode: 56,
  applicationId: 'com.example.references',
  builderVersion: '7.8.9',
  pages: [
    pageEntry(gallery, [
      [carouselCardKey(CAROUSEL), carouselCard({ ...card, subtitle: '', targetPage: gallery })],
    ]),
    pageEntry(dashboard, [
      ['titlecarouselgroup_1700000002_cccccccccc', title('Carousel')],
      [
        CAROUSEL,
        carouselGroup({ cardRefs: [itemRef(GALLERY, carouselCardKey(CAROUSEL))], heightFactor: 1 }),
      ],
      ['titlelistgroup_1700000003_dddddddddd', title('Links')],
      ['linkcard_1700000003_dddddddddd', linkCard({ ...card, url: 'https://example.com' })],
    ]),
  ],
  theme: fixtureConfig.theme,
  drawer: drawerConfig({ headerTitle: '', headerSubtitle: '', items: [drawerPageItem(gallery)] }),
  interstitialPlacements: [],
  bannerPlacements: [],
  otherPlacements: [],
  interstitialIntervalMs: 0,
  startRoute: DASHBOARD,
  reporting: { baseUrl: 'https://reporting.example', reportingAppId: '', signingKey: '' },
  flurryAndroidKey: '',
  flurryIosKey: '',
  ratePrompt: { enabled: false, minDays: 1, remindDays: 2, storeAppId: '', message: '' },
  crashReporting: { userId: '', dsn: '' },
  projectId: '',
});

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
  expect(releaseName(config)).toBe('com.example.references+2.3.4+56@7.8.9');
});

describe('values that would fail only when drawn', () => {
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

  it('pass a sound configuration; Font Awesome glyphs come from the font itself, not the table', () => {
    expect(() => checkConfig(config)).not.toThrow();
    expect(() =>
      checkConfig(replacing({ ...gallery, icon: fontAwesomeSolid(0xf999) })),
    ).not.toThrow();
  });
});
