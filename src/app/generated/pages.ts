import { lazy } from '../../lib/lazy.ts';
import {
  carouselCard,
  carouselGroup,
  contactButton,
  iconBar,
  insets,
  insetsAll,
  itemRef,
  linkCard,
  titleGroup,
} from '../config/dashboardItems.ts';
import { GridTileStyle, galleryContent, pictureItem } from '../config/gallery.ts';
import { fontAwesomeSolid } from '../config/icons.ts';
import { carouselCardKey, pageAssetFolder } from '../config/ids.ts';
import {
  type AboutPageConfig,
  aboutPage,
  type DashboardPageConfig,
  dashboardPage,
  type GalleryPageConfig,
  galleryPage,
  type PageEntry,
  pageEntry,
  SearchType,
} from '../config/pages.ts';
import { textStyle } from '../theme/textStyle.ts';
import { constants } from './constants.ts';
import { galleryPictureFiles } from './pictures.ts';
import { dashboardTheme, galleryTheme } from './themes.ts';

export const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
export const DASHBOARD_ROUTE = '/dashboard_1625639765_46f5b666f7';
export const ABOUT_ROUTE = '/about';

const CAROUSEL_ID = 'carouselgroup_1625640345_e85bedb576';
const galleryFolder = pageAssetFolder(GALLERY_ROUTE);

const adNames = { bannerNames: ['adMobBanner'], interstitialNames: ['adMobInterstitial'] } as const;

export const galleryPageConfig = lazy((): GalleryPageConfig => {
  const pictures = galleryPictureFiles.map(([title, file]) =>
    pictureItem(galleryFolder, title, file),
  );
  return galleryPage({
    route: GALLERY_ROUTE,
    icon: fontAwesomeSolid(0xf302),
    title: 'Dorvil Wallpaper',
    searchType: SearchType.none,
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    actions: [],
    navigationStyle: 'backButton',
    theme: galleryTheme(),
    showBanner: true,
    showInterstitial: true,
    ...adNames,
    content: galleryContent(pictures),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    viewerFullScreen: true,
    viewerControls: true,
  });
});

export const dashboardPageConfig = lazy(
  (): DashboardPageConfig =>
    dashboardPage({
      route: DASHBOARD_ROUTE,
      icon: fontAwesomeSolid(0xf00a),
      title: 'Dorvil Wallpaper',
      searchType: SearchType.activityTags,
      tags: [],
      actions: [],
      navigationStyle: 'none',
      theme: dashboardTheme(),
      showBanner: false,
      showInterstitial: false,
      ...adNames,
      headerBar: iconBar([
        contactButton({
          kind: 'PhoneButton',
          icon: fontAwesomeSolid(0xf3cd),
          value: '',
          color: 0xffffffff,
          size: 32,
          padding: insetsAll(5),
        }),
        contactButton({
          kind: 'WebsiteButton',
          icon: fontAwesomeSolid(0xf0c1),
          value: constants.websiteUrl,
          color: 0xffffffff,
          size: 32,
          padding: insetsAll(5),
        }),
        contactButton({
          kind: 'EmailButton',
          icon: fontAwesomeSolid(0xf1fa),
          value: constants.contactEmail,
          color: 0xffffffff,
          size: 32,
          padding: insetsAll(5),
        }),
      ]),
      itemRefs: [
        'titlecarouselgroup_1625640345_e85bedb576',
        CAROUSEL_ID,
        'titlelistgroup_1639044607_0e2a6ed5bb',
        'linkcard_1639044607_959ffe2336',
        'titlelistgroup_1666533350_5c2a6a9960',
        'linkcard_1666533350_2865a66395',
      ].map((id) => itemRef(DASHBOARD_ROUTE, id)),
      gridColumns: 4,
    }),
);

export const aboutPageConfig = lazy(
  (): AboutPageConfig =>
    aboutPage({
      route: ABOUT_ROUTE,
      icon: fontAwesomeSolid(0xf129),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      actions: [],
      navigationStyle: 'null',
      showBanner: false,
      showInterstitial: false,
      bannerNames: [],
      interstitialNames: [],
      developerName: constants.developerName,
      developerPageUrl: constants.developerPageUrl,
      termsUrl: constants.termsUrl,
      contactEmail: constants.contactEmail,
      aboutText: '',
    }),
);

const sectionTitle = (text: string, color: number) =>
  titleGroup({
    text,
    titleStyle: textStyle({ fontFamily: 'Lato', size: 30, weight: 700, color }),
    padding: insets(10, 20, 0, 20),
  });

const storeLinkCard = (title: string, image: string, url: string) =>
  linkCard({
    title,
    image,
    url,
    crossSpan: 4,
    mainSpan: 2,
    margin: insets(10, 0, 10, 20),
    shape: Object.freeze({ radius: 20 }),
    backgroundColor: 0x00ffffff,
    // The picture carries the visible text.
    titleStyle: textStyle({ fontFamily: 'Lato', size: 20, color: 0x00000000 }),
  });

const galleryEntry = lazy(() =>
  pageEntry(galleryPageConfig(), [
    [
      carouselCardKey(CAROUSEL_ID),
      carouselCard({
        title: 'Dorvil Wallpaper',
        subtitle: 'Dorvil Wallpaper',
        titleStyle: textStyle({ fontFamily: 'Lato', size: 20, color: 0x00000000 }),
        subtitleStyle: textStyle({ fontFamily: 'Lato', size: 24, color: 0xff1b1919 }),
        crossSpan: 2,
        mainSpan: 1,
        margin: insets(30, 0, 5, 0),
        shape: Object.freeze({ radius: 20 }),
        backgroundColor: 0x00b8b8b8,
        image: `${galleryFolder}file_1676599547002.jpg`,
        targetPage: galleryPageConfig(),
      }),
    ],
  ]),
);

const dashboardEntry = lazy(() =>
  pageEntry(dashboardPageConfig(), [
    ['titlecarouselgroup_1625640345_e85bedb576', sectionTitle('Categories', 0xff252323)],
    [
      CAROUSEL_ID,
      carouselGroup({
        cardRefs: [itemRef(GALLERY_ROUTE, carouselCardKey(CAROUSEL_ID))],
        heightFactor: 0.94,
      }),
    ],
    ['titlelistgroup_1639044607_0e2a6ed5bb', sectionTitle('other apps', 0xff191919)],
    [
      'linkcard_1639044607_959ffe2336',
      storeLinkCard(
        'other apps',
        'downloaded_assets/linkcard_1639044607_959ffe2336/file_1676517232794.png',
        constants.storeDeveloperUrl,
      ),
    ],
    ['titlelistgroup_1666533350_5c2a6a9960', sectionTitle('Rate Us', 0xff191919)],
    [
      'linkcard_1666533350_2865a66395',
      storeLinkCard(
        'Rate us',
        'downloaded_assets/linkcard_1666533350_2865a66395/file_1676517245120.png',
        constants.storeAppUrl,
      ),
    ],
  ]),
);

/** Every page, in configuration order: gallery, dashboard, About. */
export const pageList = lazy((): readonly PageEntry[] =>
  Object.freeze([galleryEntry(), dashboardEntry(), pageEntry(aboutPageConfig())]),
);
