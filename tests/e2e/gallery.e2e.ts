import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { TouchScreen } from './gestures.ts';
import {
  GALLERY_ROUTE,
  galleryCard,
  openGallery,
  openWallpaperChooser,
  pictureRoute,
  settled,
  shownPage,
  simulatedWallpapers,
  simulatorConsole,
} from './helpers.ts';

const galleryScrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector<
      HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    >('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    return (await content?.getScrollElement())?.scrollTop ?? Number.NaN;
  });

test('a finger scrolls the grid on from its top, and pulling down there moves the refresh indicator instead', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await settled(page);
  expect(await galleryScrollTop(page)).toBe(0);

  // The indicator follows the finger and the grid stays where it is.
  const touch = new TouchScreen(page);
  await touch.dragVertically(300, 500, async () => {
    await expect(gallery.locator('.rt-refresh-dragging')).toBeVisible();
    expect(await galleryScrollTop(page)).toBe(0);
  });
  await expect(gallery.locator('.rt-refresh-indicator')).toHaveCount(0);

  await touch.dragVertically(700, 300);
  await expect.poll(() => galleryScrollTop(page)).toBeGreaterThan(200);
});

test('the picture flies into the viewer and back under a name one element holds at a time', async ({
  page,
}) => {
  // How each view transition went, told when it is ready to animate or skipped.
  await page.addInitScript(() => {
    const w = window as unknown as { flights: string[] };
    w.flights = [];
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      transition.ready.then(
        () => {
          const groups = document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .filter((pseudo) => pseudo.startsWith('::view-transition-group(hero-'));
          w.flights.push(groups.length > 0 ? 'flew' : 'no picture');
        },
        (error: unknown) => w.flights.push(`skipped: ${error}`),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
  const duplicates: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('duplicate view-transition-name')) duplicates.push(message.text());
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: string[] }).flights);
  const namedPictures = () =>
    page.evaluate(
      () =>
        [...document.body.querySelectorAll('*')].filter((element) =>
          getComputedStyle(element).viewTransitionName.startsWith('hero-'),
        ).length,
    );

  const gallery = await openGallery(page);
  const cell = gallery.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true });
  await expect
    .poll(() => cell.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  // At rest no picture carries the name, though the grid stays under the viewer.
  expect(await namedPictures()).toBe(0);

  await cell.tap();
  await expect(page).toHaveURL(pictureRoute(0));
  await settled(page);
  expect(await namedPictures()).toBe(0);
  await shownPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await settled(page);
  await expect.poll(flights).toEqual(['flew', 'flew']);

  // Quick navigations: in, and straight back and in again without waiting for the flights.
  for (let round = 0; round < 3; round++) {
    await cell.tap();
    await expect(page).toHaveURL(pictureRoute(0));
    await page.goBack();
    await expect(page).toHaveURL(GALLERY_ROUTE);
  }
  await settled(page);
  expect(await namedPictures()).toBe(0);
  expect(duplicates).toEqual([]);
});

test.describe('the road to a wallpaper', () => {
  test('grid, viewer, crop, location and the wallpaper in the screen’s proportions', async ({
    page,
  }) => {
    const gallery = await openGallery(page);

    // 61 pictures in two columns: 31 rows, the last with one cell at the left.
    const geometry = await gallery.locator('.rt-gallery-grid').evaluate((grid) => {
      const cells = [...grid.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        height: grid.getBoundingClientRect().height,
        cell: cells[0]?.width ?? 0,
        width: grid.getBoundingClientRect().width,
      };
    });
    const cell = (geometry.width - 4) / 2;
    expect(geometry.cell).toBeCloseTo(cell, 0);
    expect(geometry.height).toBeCloseTo(31 * cell + 30 * 4, 0);

    // The tenth cell opens its picture.
    await gallery.getByRole('button', { name: 'Dorvil-Wallpaper-2', exact: true }).tap();
    await expect(page).toHaveURL(pictureRoute(9));
    const viewer = shownPage(page);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();

    // Swiping right shows the picture before it.
    await settled(page);
    await new TouchScreen(page).swipe(60, 360);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-3' })).toBeVisible();

    type Marked = { pagerImages?: Element[] };
    await page.evaluate(() => {
      (window as Marked).pagerImages = [...document.querySelectorAll('.rt-viewer img')];
    });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    // The viewer waited under the crop screen: its pictures are the very elements it had.
    const kept = await page.evaluate(() => {
      const before = (window as Marked).pagerImages ?? [];
      return before.length > 0 && before.every((image) => image.isConnected);
    });
    expect(kept).toBe(true);
    await chooser.getByRole('button', { name: 'Both' }).tap();
    await expect(page.getByRole('status').getByText('Wallpaper set')).toBeVisible();

    const set = await simulatedWallpapers(page);
    expect(set.map((w) => w.location)).toEqual([1, 2]);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    for (const w of set) {
      // The crop keeps the screen's proportions, at the picture's own resolution: the starting
      // frame, a resize handle's radius in from the picture's edges.
      expect(w.height).toBeGreaterThan(2200);
      expect(w.height).toBeLessThan(2340);
      expect(Math.abs(w.width - (w.height * viewport.width) / viewport.height)).toBeLessThan(1);
    }
  });

  test('reports a failing wallpaper service, and closing the chooser sets nothing', async ({
    page,
  }) => {
    const gallery = await openGallery(page, '?sim.wallpaper=zero&sim.console=show');
    await gallery.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    const viewer = shownPage(page);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-17' })).toBeVisible();
    // A tap while the picture still flies into the viewer goes nowhere.
    await settled(page);

    await (await openWallpaperChooser(viewer)).getByRole('button', { name: 'Home screen' }).tap();
    await expect(page.getByRole('status').getByText('There was an error.')).toBeVisible();

    await expect(await openWallpaperChooser(viewer)).toBeVisible();
    const navigations = simulatorConsole(page).getByText('App event v3-navigation');
    const before = await navigations.count();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing a dialog is no navigation.
    expect(await navigations.count()).toBe(before);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('shares the picture on screen and closes the viewer back to the gallery', async ({
    page,
  }) => {
    const gallery = await openGallery(page, '?sim.console=show');
    await gallery.getByRole('button', { name: 'Dorvil-Wallpaper-15', exact: true }).tap();
    await settled(page);
    const viewer = shownPage(page);
    await viewer.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(simulatorConsole(page)).toContainText('Shared file_1676602896208.jpeg');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    // Closing the viewer is reported as leaving the gallery.
    await expect(
      simulatorConsole(page).getByText('App event v3-navigation {"to":"GalleryPageConfig"}'),
    ).toHaveCount(3);
  });

  test('hides the controls on a tap and draws every Ionic component it shows', async ({ page }) => {
    const gallery = await openGallery(page);
    await gallery.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    const viewer = shownPage(page);
    const heading = viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-17' });
    await expect(heading).toBeVisible();
    await viewer.locator('.rt-pager').tap({ position: { x: 200, y: 400 } });
    await expect(heading).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toHaveCount(0);

    const undrawn = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.localName.startsWith('ion-'))
        .filter((e) => !customElements.get(e.localName) || !e.classList.contains('hydrated'))
        .map((e) => e.localName),
    );
    expect(undrawn).toEqual([]);
  });
});

test('cells that failed offline load again when the connection returns, without a scroll', async ({
  page,
  context,
}) => {
  let fetched = false;
  page.on('requestfinished', (request) => {
    fetched ||= /\/assets\/GalleryPage-[\w-]+\.js$/.test(request.url());
  });
  await page.goto('/');
  await expect(galleryCard(page)).toBeVisible();
  // The gallery's own code is there (fetched ahead while idle; its styles came with the first
  // stylesheet); nothing else of it need be.
  await expect.poll(() => fetched, { timeout: 15_000 }).toBe(true);
  await context.setOffline(true);
  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  const tile = shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true });
  await expect(tile.locator('.rt-icon')).toBeVisible({ timeout: 15_000 });
  await expect(tile.locator('img')).toHaveCount(0);

  await context.setOffline(false);
  await expect(tile.locator('img')).toBeVisible({ timeout: 15_000 });
  await expect(tile.locator('.rt-icon')).toHaveCount(0);
});
