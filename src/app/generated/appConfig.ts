import { lazy } from '../../lib/lazy.ts';
import { type AppConfig, checkConfig } from '../config/AppConfig.ts';
import { drawerConfig, drawerDivider, drawerPageItem } from '../config/drawer.ts';
import type {
  BannerPlacementConfig,
  InterstitialPlacementConfig,
  RatePromptConfig,
  ReportingConfig,
} from '../config/services.ts';
import { constants } from './constants.ts';
import { DASHBOARD_ROUTE, dashboardPageConfig, galleryPageConfig, pageList } from './pages.ts';
import { settings } from './settings.ts';
import { appTheme } from './themes.ts';

const bannerPlacements = lazy((): readonly BannerPlacementConfig[] =>
  Object.freeze([Object.freeze({ adUnitId: settings.bannerAdUnit, name: 'adMobBanner' as const })]),
);

const interstitialPlacements = lazy((): readonly InterstitialPlacementConfig[] =>
  Object.freeze([
    Object.freeze({ adUnitId: settings.interstitialAdUnit, name: 'adMobInterstitial' as const }),
  ]),
);

const drawer = lazy(() =>
  drawerConfig({
    headerTitle: 'Header Title',
    headerSubtitle: '',
    items: [
      drawerPageItem(dashboardPageConfig()),
      drawerDivider(10, 1, 15),
      drawerPageItem(galleryPageConfig()),
    ],
  }),
);

const reporting = lazy(
  (): ReportingConfig =>
    Object.freeze({
      baseUrl: settings.reportingBaseUrl,
      reportingAppId: settings.reportingAppId,
      signingKey: settings.signingKey,
    }),
);

/** Builds this app's configuration: its parts in start-up order, then the record itself. */
export const buildAppConfig = lazy((): AppConfig => {
  const pages = pageList();
  const theme = appTheme();
  const banners = bannerPlacements();
  const interstitials = interstitialPlacements();
  const drawerRecord = drawer();
  const reportingRecord = reporting();
  const ratePrompt: RatePromptConfig = Object.freeze({
    enabled: true,
    minDays: 1,
    remindDays: 2,
    storeAppId: constants.applicationId,
    message: constants.rateMessage,
  });
  const config: AppConfig = Object.freeze({
    appName: constants.appName,
    version: constants.version,
    versionCode: constants.versionCode,
    applicationId: constants.applicationId,
    builderVersion: constants.builderVersion,
    pages,
    theme,
    drawer: drawerRecord,
    interstitialPlacements: interstitials,
    bannerPlacements: banners,
    otherPlacements: Object.freeze([]),
    interstitialIntervalMs: constants.interstitialIntervalMs,
    startRoute: DASHBOARD_ROUTE,
    reporting: reportingRecord,
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt,
    crashReporting: Object.freeze({ userId: constants.buildId, dsn: settings.crashReportingDsn }),
    projectId: constants.projectId,
  });
  checkConfig(config);
  return config;
});
