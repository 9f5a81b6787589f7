import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findPage } from '../config/AppConfig.ts';
import type { DashboardItem } from '../config/dashboardItems.ts';
import { isAssetPath, isItemId, isPageRoute } from '../config/ids.ts';
import type { DashboardPageConfig, GalleryPageConfig, PageConfig } from '../config/pages.ts';
import { buildAppConfig } from './appConfig.ts';

const config = buildAppConfig();
const [galleryEntry, dashboardEntry, aboutEntry] = config.pages;
const gallery = galleryEntry?.page as GalleryPageConfig;
const dashboard = dashboardEntry?.page as DashboardPageConfig;
const pictures = gallery.content.pictures;

describe('the generated configuration', () => {
  it('is built once and shared by reference', () => {
    expect(buildAppConfig()).toBe(config);
    expect(Object.isFrozen(config)).toBe(true);
    // Records that name a page hold the page record itself.
    const card = galleryEntry?.items.get('/carouselgroup_1625640345_e85bedb576');
    expect(card?.kind === 'CarouselCard' && card.targetPage).toBe(gallery);
    expect(config.drawer.items.map((i) => (i.kind === 'DrawerPageItem' ? i.page : i.kind))).toEqual(
      [dashboard, 'DrawerDivider', gallery],
    );
  });

  it('lists gallery, dashboard and About, and starts on the dashboard', () => {
    expect(config.pages.map((e) => [e.page.kind, e.page.route])).toEqual([
      ['GalleryPageConfig', '/photogallery_1625640771_6d090d344b'],
      ['DashboardPageConfig', '/dashboard_1625639765_46f5b666f7'],
      ['AboutPageConfig', '/about'],
    ]);
    expect(config.startRoute).toBe(dashboard.route);
    expect(aboutEntry?.items.size).toBe(0);
    for (const { page } of config.pages) expect(isPageRoute(page.route)).toBe(true);
  });

  it('holds the 61 pictures newest first, each named after its title', () => {
    expect(pictures).toHaveLength(61);
    expect(pictures[0]).toEqual({
      image: 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676602896357.jpg',
      title: 'Dorvil-Wallpaper-17',
      fileName: 'Dorvil-Wallpaper-17.jpg',
    });
    expect(pictures[1]?.fileName).toBe('Dorvil-Wallpaper-15.jpeg');
    expect(pictures.at(-1)?.title).toBe('Image1');
    const stamps = pictures.map((p) => Number(/file_(\d{13})\./.exec(p.image)?.[1]));
    expect(stamps.every((s, i) => i === 0 || s < (stamps[i - 1] as number))).toBe(true);
    for (const p of pictures) {
      expect(isAssetPath(p.image)).toBe(true);
      expect(p.fileName).toBe(p.title + p.image.slice(p.image.lastIndexOf('.')));
    }
  });

  it('tags the gallery with "photo", "gallery" and every title twice', () => {
    expect(gallery.tags).toHaveLength(124);
    expect(gallery.tags.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Dorvil-Wallpaper-17',
      'Dorvil-Wallpaper-17',
      'Dorvil-Wallpaper-15',
      'Dorvil-Wallpaper-15',
    ]);
    expect(dashboard.tags).toEqual([]);
    expect(findPage(config, '/about')?.tags).toEqual([]);
  });

  it('lays out the dashboard from six references into its own items', () => {
    expect(dashboard.itemRefs.map((r) => r.itemId)).toEqual([
      'titlecarouselgroup_1625640345_e85bedb576',
      'carouselgroup_1625640345_e85bedb576',
      'titlelistgroup_1639044607_0e2a6ed5bb',
      'linkcard_1639044607_959ffe2336',
      'titlelistgroup_1666533350_5c2a6a9960',
      'linkcard_1666533350_2865a66395',
    ]);
    for (const ref of dashboard.itemRefs) {
      expect(ref.pageRoute).toBe(dashboard.route);
      expect(isItemId(ref.itemId)).toBe(true);
    }
    const titles = dashboard.itemRefs
      .map((r) => dashboardEntry?.items.get(r.itemId) as DashboardItem)
      .filter((i) => i.kind === 'TitleGroup')
      .map((i) => i.text);
    expect(titles).toEqual(['Categories', 'other apps', 'Rate Us']);
    expect(dashboard.headerBar.buttons.map((b) => b.kind)).toEqual([
      'PhoneButton',
      'WebsiteButton',
      'EmailButton',
    ]);
  });

  it('ships a file for every asset path it names', () => {
    const images = [
      ...pictures.map((p) => p.image),
      ...[...config.pages.flatMap((e) => [...e.items.values()])].flatMap((i) =>
        i.kind === 'LinkCard' || i.kind === 'CarouselCard' ? [i.image] : [],
      ),
    ];
    expect(images).toHaveLength(64);
    const missing = images.filter((path) => !existsSync(`public/${path}`));
    expect(missing).toEqual([]);
    expect(existsSync('public/assets/error_page.html')).toBe(true);
  });

  it('carries the constants and the build settings', () => {
    expect(config).toMatchObject({
      appName: 'Dorvil wallpaper',
      version: '1.0.0',
      versionCode: 1002,
      applicationId: 'com.nelvarmedia.dorvilwallpaper',
      builderVersion: '2.44.10',
      interstitialIntervalMs: 180000,
      projectId: '1625639',
      crashReporting: { userId: '4821937', dsn: '' },
      reporting: { baseUrl: 'https://reporting.brixel.example', signingKey: 'a3f91c0e' },
      ratePrompt: {
        enabled: true,
        minDays: 1,
        remindDays: 2,
        storeAppId: 'com.nelvarmedia.dorvilwallpaper',
      },
    });
    expect(config.interstitialPlacements).toEqual([
      { adUnitId: 'ca-app-pub-3940256099942544/1033173712', name: 'adMobInterstitial' },
    ]);
    expect(config.bannerPlacements.map((p) => p.name)).toEqual(['adMobBanner']);
    const flags = (p: PageConfig) => [
      p.showBanner,
      p.showInterstitial,
      p.navigationStyle,
      p.searchType,
    ];
    expect(config.pages.map((e) => flags(e.page))).toEqual([
      [true, true, 'backButton', 'none'],
      [false, false, 'none', 'activityTags'],
      [false, false, 'null', 'none'],
    ]);
  });
});
