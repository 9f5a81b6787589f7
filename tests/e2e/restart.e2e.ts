import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AT_START,
  GALLERY_ROUTE,
  galleryCard,
  openWallpaperChooser,
  pictureRoute,
  shownPage,
} from './helpers.ts';

const KEPT = 'CapacitorStorage.wallpaperRestart_kept';
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);

test.describe('a wallpaper change that restarts the app', () => {
  test('a reload before the service answers lands on the same picture and tells the outcome', async ({
    page,
  }) => {
    // The service takes the picture and the system restarts the app before answering.
    await page.addInitScript(() => localStorage.setItem('sim.wallpaper', 'hang'));
    await page.goto('/');
    await galleryCard(page).tap();
    await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-2', exact: true }).tap();
    await expect(page).toHaveURL(pictureRoute(9));
    const viewer = shownPage(page);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await (await openWallpaperChooser(viewer)).getByRole('button', { name: 'Home screen' }).tap();
    await expect.poll(() => kept(page)).toContain('"calls":[1]');

    await page.reload();

    await expect(page).toHaveURL(pictureRoute(9));
    const reopened = shownPage(page);
    await expect(reopened.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await expect(page.getByRole('status').getByText('Wallpaper set')).toBeVisible();
    expect(await kept(page)).toBeNull();

    // Back goes where it went before the restart: the gallery, then the start page.
    await reopened.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
  });

  for (const [what, state] of [
    ['an old', { at: 0 }],
    ['an unreadable', '{"galleryRoute":'],
  ] as const) {
    test(`${what} kept state is dropped and the app starts as usual`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(key, value);
        },
        [
          KEPT,
          typeof state === 'string'
            ? state
            : JSON.stringify({
                galleryRoute: GALLERY_ROUTE,
                index: 9,
                image:
                  'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676602895008.jpg',
                filePath: '/cache/cropped_image.jpg',
                location: 'homeScreen',
                calls: [1],
                ...state,
              }),
        ] as const,
      );
      await page.goto('/');
      await expect(page).toHaveURL(AT_START);
      await expect.poll(() => kept(page)).toBeNull();
      await expect(page).toHaveURL(AT_START);
      await expect(page.getByRole('status')).toHaveCount(0);
    });
  }
});
