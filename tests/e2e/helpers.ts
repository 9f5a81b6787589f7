import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

export const START_ROUTE = '/dashboard_1625639765_46f5b666f7';
/** The start route, with the simulator's switches the app was opened with kept on it. */
export const AT_START = new RegExp(`${START_ROUTE}(\\?[^#]*)?$`);
export const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
export const pictureRoute = (index: number) => `${GALLERY_ROUTE}/picture/${index}`;

/** The page on top: Ionic keeps the pages below in the DOM, hidden. */
export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const simulatorConsole = (page: Page) => page.locator('#simulator-console');
/** The dashboard's card that opens the gallery. */
export const galleryCard = (page: Page) =>
  page.getByRole('button', { name: 'Dorvil Wallpaper', exact: true });

/** Waits for the page transition and the picture's flight to end: taps during it go nowhere. */
export async function settled(page: Page) {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

/**
 * Answers every ping of the reporting service, whose host does not exist here, with `answer`;
 * gives the URLs asked for.
 */
export async function answerPings(page: Page, answer: Record<string, unknown> = {}) {
  const pings: URL[] = [];
  await page.route(/\/v3\/ping\//, (route) => {
    pings.push(new URL(route.request().url()));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  return pings;
}

/** What the browser's simulator puts on `window` for journeys to read. */
export interface SimulatorWindow {
  simulator: {
    wallpapers(): {
      location: number;
      url: string;
      width: number;
      height: number;
      bytes: number;
    }[];
    files(): { path: string; bytes: number }[];
  };
}

/** The wallpapers the simulated service was given, by location. */
export const simulatedWallpapers = (page: Page) =>
  page.evaluate(() => [...(window as unknown as SimulatorWindow).simulator.wallpapers()]);

/** From the start page, the gallery with its first picture drawn. */
export async function openGallery(page: Page, query = '') {
  await page.goto(`/${query}`);
  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  const gallery = shownPage(page);
  await expect(
    gallery.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }),
  ).toBeVisible();
  return gallery;
}

/** From the start page, the viewer at `picture`, settled and taking input. */
export async function openViewer(page: Page, picture: string, query = '') {
  await page.goto(`/${query}`);
  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await shownPage(page).getByRole('button', { name: picture, exact: true }).tap();
  const viewer = shownPage(page);
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
  await settled(page);
  return viewer;
}

/** From the viewer, "SET AS WALLPAPER" and the crop screen's button: the location chooser. */
export async function openWallpaperChooser(viewer: Locator) {
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  return viewer.page().getByRole('dialog', { name: 'Set wallpaper' });
}
