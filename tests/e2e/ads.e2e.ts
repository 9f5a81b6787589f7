import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AT_START,
  answerPings,
  GALLERY_ROUTE,
  galleryCard,
  pictureRoute,
  START_ROUTE,
  settled,
  simulatorConsole,
} from './helpers.ts';

/** Starts the app with ads that fill, and waits until the first interstitial is in. */
async function startWithAds(page: Page, ping: Record<string, unknown> = {}) {
  await answerPings(page, ping);
  // Impression reports go to the same service, which does not exist here.
  await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
  const answered = page.waitForResponse(/\/v3\/ping\//);
  await page.goto('/?sim.ads=ok&sim.console=show');
  await answered;
  await expect(page).toHaveURL(AT_START);
  await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

test.describe('ads on the gallery road', () => {
  test('the gallery opens behind a test ad that "Close ad" dismisses, with its banner', async ({
    page,
  }) => {
    await startWithAds(page);
    await galleryCard(page).tap();
    await expect(testAd(page).getByText('Test ad')).toBeVisible();
    // The navigation waits for the ad.
    await expect(page).toHaveURL(AT_START);

    await testAd(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect(page).toHaveURL(GALLERY_ROUTE);

    const banner = page.locator('.ion-page:not(.ion-page-hidden) .rt-banner-view').last();
    await expect(banner.getByText('Test banner')).toBeVisible();
    const box = await banner.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    await expect(simulatorConsole(page)).toContainText('Admob banner imp ');
    await expect(simulatorConsole(page)).toContainText(
      'App event v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    );

    // Within the interval, the next navigations of the road show no ad; the viewer has its
    // own banner.
    await page.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    await expect(page).toHaveURL(pictureRoute(0));
    await expect(testAd(page)).toHaveCount(0);
    await expect(
      page.locator('.rt-viewer-page .rt-banner-view').getByText('Test banner'),
    ).toBeVisible();
  });

  test('an ads SDK whose start never answers holds the launch for 3 s at most', async ({
    page,
  }) => {
    await answerPings(page);
    // When the launch screen goes, on the page's own clock (from the start of its load).
    await page.addInitScript(() => {
      const w = window as unknown as { launchLiftedAt?: number };
      let seen = false;
      const watch = new MutationObserver(() => {
        if (document.getElementById('launch-screen')) seen = true;
        else if (seen) {
          w.launchLiftedAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/?sim.ads=hang&sim.console=show');
    const launchLiftedAt = () =>
      page.evaluate(() => (window as unknown as { launchLiftedAt?: number }).launchLiftedAt);
    await expect
      .poll(launchLiftedAt, { message: 'the launch screen lifts', timeout: 25_000 })
      .toBeDefined();
    await expect(page.getByRole('banner').getByRole('heading')).toBeVisible();
    await expect(page).toHaveURL(AT_START);
    await expect(simulatorConsole(page)).toContainText(':::Admob initialize timeout:::');
    // The start waited out the SDK's limit, and then not much longer. The one wall-clock bound
    // in the journeys: the lower end cannot be early, and the upper end is far beyond what a
    // busy machine adds to a start that is not held up.
    const lifted = (await launchLiftedAt()) ?? Number.NaN;
    expect(lifted).toBeGreaterThanOrEqual(3_000);
    expect(lifted).toBeLessThan(20_000);
    // The placements were registered and loaded all the same.
    await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
    await galleryCard(page).tap();
    await expect(testAd(page)).toBeVisible();
  });

  test('back closes the test ad as a dismissal, and the gallery opens', async ({ page }) => {
    await startWithAds(page);
    await galleryCard(page).tap();
    await expect(testAd(page)).toBeVisible();
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    // One press, one step: the dashboard is still below the gallery.
    await page.goBack();
    await expect(page).toHaveURL(AT_START);
  });

  test('with ads switched off by the reporting service, no interstitial is shown', async ({
    page,
  }) => {
    await startWithAds(page, { isEnabled: false });
    await galleryCard(page).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(testAd(page)).toHaveCount(0);
  });
});

test.describe('an interstitial due on every navigation', () => {
  /** What one look finds: the address, whether an ad shows, and the ads' log. */
  const look = async (page: Page) => {
    const log = (await simulatorConsole(page).textContent()) ?? '';
    return {
      path: new URL(page.url()).pathname,
      ad: await testAd(page).isVisible(),
      shown: log.match(/Ads: interstitial #\d+ shown/g)?.length ?? 0,
      closed: log.match(/Ads: interstitial #\d+ closed/g)?.length ?? 0,
      loaded: log.match(/Ads: interstitial loaded/g)?.length ?? 0,
    };
  };

  test('each Back shows the ad of the page it leaves, closes the ad, or navigates', async ({
    page,
  }) => {
    await answerPings(page, { interstitialDelay: 0 });
    await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
    await page.goto('/?sim.ads=ok&sim.adsDelay=50&sim.console=show');
    await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');

    const throughAd = async (tap: () => Promise<void>, to: string) => {
      const before = await look(page);
      await tap();
      await testAd(page).getByRole('button', { name: 'Close ad' }).tap();
      await expect(testAd(page)).toHaveCount(0);
      await expect(page).toHaveURL(to);
      await settled(page);
      // The next ad is in before the next navigation asks for it.
      await expect.poll(async () => (await look(page)).loaded).toBeGreaterThan(before.loaded);
    };
    await throughAd(() => galleryCard(page).tap(), GALLERY_ROUTE);
    await throughAd(
      () => page.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap(),
      pictureRoute(0),
    );

    // Leaving a gallery page shows its ad over the page below; the next press closes it.
    const steps = [
      { path: GALLERY_ROUTE, ad: true },
      { path: GALLERY_ROUTE, ad: false },
      { path: START_ROUTE, ad: true },
      { path: START_ROUTE, ad: false },
    ];
    for (const [press, want] of steps.entries()) {
      const before = await look(page);
      await page.goBack();
      const seen = async () => {
        const now = await look(page);
        return { path: now.path, ad: now.ad };
      };
      await expect.poll(seen, { message: `press ${press + 1}` }).toEqual(want);
      await settled(page);
      if (want.ad) await expect(simulatorConsole(page)).toContainText('Admob interstitial imp');
      const after = await look(page);
      expect({ path: after.path, ad: after.ad }, `after press ${press + 1}`).toEqual(want);
      // Never an ad shown and closed within the one press.
      expect(after.shown - before.shown, `ads shown by press ${press + 1}`).toBe(want.ad ? 1 : 0);
      expect(after.closed - before.closed, `ads closed by press ${press + 1}`).toBe(
        before.ad ? 1 : 0,
      );
      // The next ad is in before the next press leaves a page.
      if (before.ad) {
        await expect.poll(async () => (await look(page)).loaded).toBeGreaterThan(before.loaded);
      }
    }
  });

  test('over an open search bar, each Back closes the ad, pops the page or closes the bar', async ({
    page,
  }) => {
    await answerPings(page, { interstitialDelay: 0 });
    await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
    await page.goto('/?sim.ads=ok&sim.adsDelay=50&sim.console=show');
    await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
    const header = page.locator('.ion-page').first().getByRole('banner');
    await header.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(header.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    // Counted on the dashboard even while it is covered.
    const barOpen = () => page.locator('.ion-page').first().locator('.rt-search-bar-open').count();
    await galleryCard(page).tap();
    await expect(testAd(page)).toBeVisible();

    const steps = [
      { path: GALLERY_ROUTE, ad: false, bar: 1 },
      { path: START_ROUTE, ad: true, bar: 1 },
      { path: START_ROUTE, ad: false, bar: 1 },
      { path: START_ROUTE, ad: false, bar: 0 },
    ];
    for (const [press, want] of steps.entries()) {
      const before = await look(page);
      await page.goBack();
      const seen = async () => {
        const now = await look(page);
        return { path: now.path, ad: now.ad, bar: await barOpen() };
      };
      await expect.poll(seen, { message: `press ${press + 1}` }).toEqual(want);
      await settled(page);
      expect(await seen(), `after press ${press + 1}`).toEqual(want);
      const after = await look(page);
      expect(after.shown - before.shown, `ads shown by press ${press + 1}`).toBe(want.ad ? 1 : 0);
      if (!want.ad && press < steps.length - 1) {
        // The next ad is in before the next press leaves a page.
        await expect.poll(async () => (await look(page)).loaded).toBeGreaterThan(before.loaded);
      }
    }
  });
});
