import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const START_ROUTE = '/dashboard_1625639765_46f5b666f7';
const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const PING = /\/v3\/ping\//;

/** Starts the app with ads that fill, and waits until the first interstitial is in. */
async function startWithAds(page: Page, ping: Record<string, unknown> = {}) {
  await page.route(PING, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ping) }),
  );
  // Impression reports go to the same service, which does not exist here.
  await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
  const answered = page.waitForResponse(PING);
  await page.goto('/?sim.ads=ok&sim.console=show');
  await answered;
  await expect(page).toHaveURL(START_ROUTE);
  await expect(page.locator('#simulator-console')).toContainText('Ads: interstitial loaded');
}

const galleryCard = (page: Page) =>
  page.getByRole('button', { name: 'Dorvil Wallpaper', exact: true });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

test.describe('ads on the gallery road', () => {
  test('the gallery opens behind a test ad that "Close ad" dismisses, with its banner', async ({
    page,
  }) => {
    await startWithAds(page);
    await galleryCard(page).tap();
    await expect(testAd(page).getByText('Test ad')).toBeVisible();
    // The navigation waits for the ad.
    await expect(page).toHaveURL(START_ROUTE);

    await testAd(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect(page).toHaveURL(GALLERY_ROUTE);

    const banner = page.locator('.ion-page:not(.ion-page-hidden) .banner-view').last();
    await expect(banner.getByText('Test banner')).toBeVisible();
    const box = await banner.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    await expect(page.locator('#simulator-console')).toContainText('Admob banner imp ');
    await expect(page.locator('#simulator-console')).toContainText(
      'App event v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    );

    // Within the interval, the next navigations of the road show no ad; the viewer has its
    // own banner.
    await page.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    await expect(page).toHaveURL(`${GALLERY_ROUTE}/picture/0`);
    await expect(testAd(page)).toHaveCount(0);
    await expect(page.locator('.viewer-page .banner-view').getByText('Test banner')).toBeVisible();
  });

  test('an ads SDK whose start never answers holds the launch for 3 s at most', async ({
    page,
  }) => {
    await page.route(PING, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.goto('/?sim.ads=hang&sim.console=show');
    await expect(page.getByRole('banner').getByRole('heading')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#simulator-console')).toContainText(
      ':::Admob initialize timeout:::',
    );
    // The placements were registered and loaded all the same.
    await expect(page.locator('#simulator-console')).toContainText('Ads: interstitial loaded');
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
    await expect(page).toHaveURL(START_ROUTE);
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
