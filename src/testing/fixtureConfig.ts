// A second app, used only by tests, to show that the runtime takes everything from its
// configuration: a drawer page, a page with five actions, a 71-character title, an empty
// dashboard and two pages with the same tags.
import type { AppConfig } from '../app/config/AppConfig.ts';
import { iconBar } from '../app/config/dashboardItems.ts';
import { drawerConfig, drawerDivider, drawerPageItem } from '../app/config/drawer.ts';
import {
  GridTileStyle,
  galleryContent,
  type PictureItem,
  pictureItem,
} from '../app/config/gallery.ts';
import { fontAwesomeSolid, materialIcon } from '../app/config/icons.ts';
import { assetFileName } from '../app/config/ids.ts';
import {
  aboutPage,
  dashboardPage,
  galleryPage,
  type PageConfigBase,
  pageEntry,
  SearchType,
} from '../app/config/pages.ts';
import { composeTheme } from '../app/theme/theme.ts';

const theme = composeTheme({
  colorScheme: {
    brightness: 'light',
    primary: 0xff1565c0,
    primaryVariant: 0xff0d47a1,
    secondary: 0xff26a69a,
    secondaryVariant: 0xff00796b,
    surface: 0xffffffff,
    background: 0xfffafafa,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
  },
});

const common = {
  icon: fontAwesomeSolid(0xf00a),
  searchType: SearchType.none,
  tags: [],
  actions: [],
  showBanner: false,
  showInterstitial: false,
  bannerNames: [],
  interstitialNames: [],
} satisfies Partial<PageConfigBase>;

export const LONG_TITLE = 'A gallery title that runs to exactly seventy-one characters in total!!!';

export const fixtureRoutes = {
  drawerDashboard: '/dashboard_1700000000_aaaaaaaaaa',
  emptyDashboard: '/dashboard_1700000001_bbbbbbbbbb',
  actions: '/photogallery_1700000002_cccccccccc',
  longTitle: '/photogallery_1700000003_dddddddddd',
} as const;

const link = (n: number) => ({
  title: `Link ${n}`,
  icon: materialIcon(0xe593),
  link: `https://example.com/${n}`,
});

const drawerDashboard = dashboardPage({
  ...common,
  route: fixtureRoutes.drawerDashboard,
  title: 'Drawer home',
  navigationStyle: 'drawer',
  headerBar: iconBar([]),
  itemRefs: [],
  gridColumns: 4,
});

const emptyDashboard = dashboardPage({
  ...common,
  route: fixtureRoutes.emptyDashboard,
  title: 'Empty dashboard',
  navigationStyle: 'backButton',
  headerBar: iconBar([]),
  itemRefs: [],
  gridColumns: 4,
});

// Bundled pictures (1080 x 2340, each unlike the others) under titles of their own.
const bundled = 'downloaded_assets/photogallery_1625640771_6d090d344b/';
export const fixturePictures = [
  pictureItem(bundled, 'Fixture picture 1', 'file_1676602896357.jpg'),
  pictureItem(bundled, 'Fixture picture 2', 'file_1676602896208.jpeg'),
  pictureItem(bundled, 'Fixture picture 3', 'file_1676602896100.jpg'),
];

/** Twelve bundled pictures, for views that page through many. */
export const manyFixturePictures = [
  ...fixturePictures,
  ...[
    'file_1676599379203.jpg',
    'file_1676599379397.jpg',
    'file_1676599379552.jpg',
    'file_1676599379753.jpg',
    'file_1676599379911.jpg',
    'file_1676599380006.jpg',
    'file_1676599380189.jpg',
    'file_1676599380386.jpg',
    'file_1676599380585.jpg',
  ].map((file, i) => pictureItem(bundled, `Fixture picture ${i + 4}`, file)),
];

/**
 * Sixty-one pictures, an odd number, for a grid of many rows: the twelve files again and
 * again, each time under a title of its own.
 */
export const longFixtureGallery = Array.from({ length: 61 }, (_, i) => {
  const file = manyFixturePictures[i % manyFixturePictures.length] as PictureItem;
  return pictureItem(bundled, `Gallery picture ${i + 1}`, assetFileName(file.image));
});

const gallery = (
  route: string,
  title: string,
  actions: ReturnType<typeof link>[],
  pictures: typeof fixturePictures = [],
) =>
  galleryPage({
    ...common,
    route,
    title,
    icon: fontAwesomeSolid(0xf302),
    searchType: SearchType.activityTags,
    tags: ['shared', 'tags'],
    actions,
    navigationStyle: 'backButton',
    content: galleryContent(pictures),
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    viewerFullScreen: true,
    viewerControls: true,
  });

export const actionsPage = gallery(
  fixtureRoutes.actions,
  'Five actions',
  [link(1), link(2), link(3)],
  fixturePictures,
);
const longTitlePage = gallery(fixtureRoutes.longTitle, LONG_TITLE, []);

const about = aboutPage({
  ...common,
  route: '/about',
  title: 'About',
  navigationStyle: 'null',
  developerName: 'Fixture maker',
  developerPageUrl: 'https://example.com/hub/00000000000000000000000000000000/',
  termsUrl: 'https://example.com/terms',
  contactEmail: 'fixture@example.com',
  aboutText: '',
});

export const fixtureConfig: AppConfig = Object.freeze({
  appName: 'Fixture app',
  version: '0.0.1',
  versionCode: 1,
  applicationId: 'com.example.fixture',
  builderVersion: '0.1.0',
  pages: [
    pageEntry(drawerDashboard),
    pageEntry(emptyDashboard),
    pageEntry(actionsPage),
    pageEntry(longTitlePage),
    pageEntry(about),
  ],
  theme,
  drawer: drawerConfig({
    headerTitle: 'Fixture header',
    headerSubtitle: 'subtitle',
    items: [drawerPageItem(emptyDashboard), drawerDivider(10, 1, 15), drawerPageItem(actionsPage)],
  }),
  interstitialPlacements: [],
  bannerPlacements: [],
  otherPlacements: [],
  interstitialIntervalMs: 0,
  startRoute: fixtureRoutes.drawerDashboard,
  reporting: {
    baseUrl: 'https://reporting.example',
    reportingAppId: '00000000-0000-0000-0000-000000000000',
    signingKey: '00000000',
  },
  flurryAndroidKey: '',
  flurryIosKey: '',
  ratePrompt: {
    enabled: false,
    minDays: 1,
    remindDays: 2,
    storeAppId: 'com.example.fixture',
    message: '',
  },
  crashReporting: { userId: '0000000', dsn: '' },
  projectId: '0000000',
});
