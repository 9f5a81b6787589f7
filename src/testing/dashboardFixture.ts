// The test app's full dashboard on four columns: a titled carousel whose one card opens a
// gallery, and two titled link cards, each spanning the grid. Pictures are bundled files.
import type { AppConfig } from '../app/config/AppConfig.ts';
import {
  carouselCard,
  carouselGroup,
  iconBar,
  insets,
  itemRef,
  linkCard,
  titleGroup,
} from '../app/config/dashboardItems.ts';
import { carouselCardKey } from '../app/config/ids.ts';
import {
  type DashboardPageConfig,
  dashboardPage,
  type GalleryPageConfig,
  galleryPage,
  pageEntry,
} from '../app/config/pages.ts';
import { textStyle } from '../app/theme/textStyle.ts';
import { actionsPage, fixtureConfig } from './fixtureConfig.ts';

const DASHBOARD = '/dashboard_1700000005_eeeeeeeeee';
const CAROUSEL = 'carouselgroup_1700000006_ffffffffff';

export const carouselGallery: GalleryPageConfig = galleryPage({
  ...actionsPage,
  route: '/photogallery_1700000007_abcdefabcd',
  title: 'Carousel gallery',
});

export const fixtureLinkUrls = {
  more: 'https://example.com/more',
  rate: 'https://example.com/rate',
} as const;

const cardText = textStyle({ fontFamily: 'Lato', size: 20, color: 0x00000000 });
const shape = Object.freeze({ radius: 20 });

const sectionTitle = (text: string) =>
  titleGroup({
    text,
    titleStyle: textStyle({ fontFamily: 'Lato', size: 30, weight: 700, color: 0xff191919 }),
    padding: insets(10, 20, 0, 20),
  });

const link = (title: string, image: string, url: string) =>
  linkCard({
    title,
    image,
    url,
    crossSpan: 4,
    mainSpan: 2,
    margin: insets(10, 0, 10, 20),
    shape,
    backgroundColor: 0x00ffffff,
    titleStyle: cardText,
  });

const ids = {
  carouselTitle: 'titlecarouselgroup_1700000006_ffffffffff',
  carousel: CAROUSEL,
  moreTitle: 'titlelistgroup_1700000008_aaaaaaaaaa',
  more: 'linkcard_1700000008_aaaaaaaaaa',
  rateTitle: 'titlelistgroup_1700000009_bbbbbbbbbb',
  rate: 'linkcard_1700000009_bbbbbbbbbb',
};

export const fixtureDashboard: DashboardPageConfig = dashboardPage({
  ...(fixtureConfig.pages[0]?.page as DashboardPageConfig),
  route: DASHBOARD,
  title: 'Full dashboard',
  navigationStyle: 'none',
  headerBar: iconBar([]),
  itemRefs: Object.values(ids).map((id) => itemRef(DASHBOARD, id)),
  gridColumns: 4,
});

const galleryEntry = pageEntry(carouselGallery, [
  [
    carouselCardKey(CAROUSEL),
    carouselCard({
      title: 'Carousel gallery',
      subtitle: 'Carousel gallery',
      titleStyle: cardText,
      subtitleStyle: textStyle({ fontFamily: 'Lato', size: 24, color: 0xff1b1919 }),
      crossSpan: 2,
      mainSpan: 1,
      // All sideways: the card fills the carousel's height.
      margin: insets(30, 0, 5, 0),
      shape,
      backgroundColor: 0x00b8b8b8,
      image: 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676599379203.jpg',
      targetPage: carouselGallery,
    }),
  ],
]);

const dashboardEntry = pageEntry(fixtureDashboard, [
  [ids.carouselTitle, sectionTitle('Carousel section')],
  [
    ids.carousel,
    carouselGroup({
      cardRefs: [itemRef(carouselGallery.route, carouselCardKey(CAROUSEL))],
      heightFactor: 0.94,
    }),
  ],
  [ids.moreTitle, sectionTitle('More section')],
  [
    ids.more,
    link(
      'More apps',
      'downloaded_assets/linkcard_1639044607_959ffe2336/file_1676517232794.png',
      fixtureLinkUrls.more,
    ),
  ],
  [ids.rateTitle, sectionTitle('Rate section')],
  [
    ids.rate,
    link(
      'Rate the app',
      'downloaded_assets/linkcard_1666533350_2865a66395/file_1676517245120.png',
      fixtureLinkUrls.rate,
    ),
  ],
]);

/** The test app with the full dashboard and the gallery its carousel opens. */
export const dashboardFixtureConfig: AppConfig = Object.freeze({
  ...fixtureConfig,
  pages: [...fixtureConfig.pages, galleryEntry, dashboardEntry],
});
