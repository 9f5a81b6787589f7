import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AT_START,
  GALLERY_ROUTE,
  galleryCard,
  openWallpaperChooser,
  pictureRoute,
  settled,
  shownPage,
  simulatedWallpapers,
  simulatorConsole,
} from './helpers.ts';

/** The hardware button, as the simulator takes it: the event the native bridge sends. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function openChooser(page: Page, query: string) {
  await page.goto(`/${query}`);
  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
  await expect(page).toHaveURL(pictureRoute(0));
  await settled(page);
  const viewer = shownPage(page);
  await expect(await openWallpaperChooser(viewer)).toBeVisible();
  return viewer;
}

const wallpapersSet = async (page: Page) => (await simulatedWallpapers(page)).length;

test.describe('back, one step per press', () => {
  test('on a phone: the chooser, then the viewer, then the gallery, then the app is left', async ({
    page,
  }) => {
    const viewer = await openChooser(page, '?sim.console=show');

    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-17' })).toBeVisible();
    await expect(page).toHaveURL(pictureRoute(0));
    expect(await wallpapersSet(page)).toBe(0);

    await pressBack(page);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(
      shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }),
    ).toBeVisible();

    await pressBack(page);
    await expect(page).toHaveURL(AT_START);
    await expect(simulatorConsole(page)).not.toContainText('App left');

    await pressBack(page);
    await expect(simulatorConsole(page)).toContainText('App left');
    await expect(page).toHaveURL(AT_START);
  });

  test('in the browser: Back closes the chooser and keeps the viewer, the next leaves it', async ({
    page,
  }) => {
    const viewer = await openChooser(page, '');

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-17' })).toBeVisible();
    await expect(page).toHaveURL(pictureRoute(0));
    expect(await wallpapersSet(page)).toBe(0);

    await page.goBack();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await page.goBack();
    await expect(page).toHaveURL(AT_START);
  });

  const cropPresses: [string, (page: Page) => Promise<unknown>][] = [
    ["the browser's Back", (page) => page.goBack()],
    ['the hardware button', pressBack],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, press] of cropPresses) {
    test(`${name} on the crop screen goes back to the viewer, as its close button does`, async ({
      page,
    }) => {
      await page.goto('/');
      await galleryCard(page).tap();
      await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
      await expect(page).toHaveURL(pictureRoute(0));
      await settled(page);
      const viewer = shownPage(page);
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await settled(page);

      await press(page);
      await expect(crop).toHaveCount(0);
      await expect(page).toHaveURL(pictureRoute(0));
      await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      expect(await wallpapersSet(page)).toBe(0);
      // The next press leaves the viewer.
      if (press !== pressBack) await settled(page);
      await (name === 'Escape' ? page.goBack() : press(page));
      await expect(page).toHaveURL(GALLERY_ROUTE);
    });
  }

  test('in the browser: Back closes the "Sharing" dialog and keeps the viewer', async ({
    page,
  }) => {
    await page.goto('/?sim.share=hang');
    await galleryCard(page).tap();
    await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    await expect(page).toHaveURL(pictureRoute(0));
    await settled(page);
    const viewer = shownPage(page);
    await viewer.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(pictureRoute(0));
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
  });
});

test.describe('back steps belong to their page', () => {
  const dashboard = (page: Page) => page.locator('.ion-page').first();
  const searchBarOpen = (page: Page) => dashboard(page).locator('.rt-search-bar-open');
  const historyLength = (page: Page) => page.evaluate(() => window.history.length);

  /** The dashboard's bar opened and closed three times; the history holds one entry for it. */
  async function openAndCloseTheBar(page: Page) {
    const header = shownPage(page).getByRole('banner');
    const lengths: number[] = [];
    for (let round = 0; round < 3; round++) {
      await header.getByRole('button', { name: 'Search', exact: true }).tap();
      await expect(header.getByRole('searchbox', { name: 'Search' })).toBeFocused();
      await header.getByRole('button', { name: 'Close search' }).tap();
      await expect(searchBarOpen(page)).toHaveCount(0);
      await expect.poll(() => historyLength(page)).toBeGreaterThan(0);
      lengths.push(await historyLength(page));
    }
    expect(new Set(lengths).size, `history lengths ${lengths}`).toBe(1);
  }

  /** The bar left open on the dashboard, and over it the gallery, the viewer and its chooser. */
  async function leaveTheBarOpenUnderPages(page: Page) {
    const header = shownPage(page).getByRole('banner');
    await header.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(header.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    // With the field empty, the cards stay within reach under the bar.
    await galleryCard(page).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await settled(page);
    await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    await expect(page).toHaveURL(pictureRoute(0));
    await settled(page);
    const viewer = shownPage(page);
    await expect(await openWallpaperChooser(viewer)).toBeVisible();
    return viewer;
  }

  /** Each press takes exactly the next step, and the one after it has not happened yet. */
  async function backThroughEveryStep(page: Page, press: () => Promise<unknown>) {
    const viewer = shownPage(page);
    await press();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-17' })).toBeVisible();
    await expect(page).toHaveURL(pictureRoute(0));
    await settled(page);

    await press();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await settled(page);
    await expect(
      shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }),
    ).toBeVisible();

    await press();
    await expect(page).toHaveURL(AT_START);
    await settled(page);
    // The covered page kept its bar, which now takes the next press.
    await expect(searchBarOpen(page)).toHaveCount(1);

    await press();
    await expect(searchBarOpen(page)).toHaveCount(0);
    await expect(page).toHaveURL(AT_START);
    await expect(galleryCard(page)).toBeVisible();
  }

  test('in the browser: one Back, one step, across pages over an open search bar', async ({
    page,
  }) => {
    await page.goto('/');
    await openAndCloseTheBar(page);
    const before = await historyLength(page);
    await leaveTheBarOpenUnderPages(page);
    await backThroughEveryStep(page, () => page.goBack());
    // Back at the start, opening the bar again takes the place of the pages' entries.
    await openAndCloseTheBar(page);
    expect(await historyLength(page)).toBe(before);
  });

  test('on a phone: one press, one step, across pages over an open search bar', async ({
    page,
  }) => {
    await page.goto('/?sim.console=show');
    await openAndCloseTheBar(page);
    await leaveTheBarOpenUnderPages(page);
    await backThroughEveryStep(page, () => pressBack(page));
    await expect(simulatorConsole(page)).not.toContainText('App left');
    await openAndCloseTheBar(page);

    await pressBack(page);
    await expect(simulatorConsole(page)).toContainText('App left');
  });
});

test.describe('back leaves the in-app web page', () => {
  const TERMS_URL = 'https://www.brixel.example/privacy/dorvilwallpaper';
  const NEXT_URL = 'https://www.brixel.example/privacy/next';

  const shownFrame = (page: Page) => shownPage(page).locator('iframe.rt-web-view').contentFrame();

  /** The terms page, and inside its frame a link followed to a second page. */
  async function followALinkInTheTerms(page: Page, query: string) {
    await page.route(TERMS_URL, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><title>Terms</title><h1>The terms</h1><a href="${NEXT_URL}">More terms</a>`,
      }),
    );
    await page.route(NEXT_URL, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><title>More</title><h1>More terms</h1>',
      }),
    );
    await page.goto(`/${query}`);
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'About' }).tap();
    await expect(page).toHaveURL(/\/about$/);
    await settled(page);
    await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    await expect(page).toHaveURL(/\/about\/web$/);
    const frame = shownFrame(page);
    await frame.getByRole('link', { name: 'More terms' }).click();
    await expect(frame.getByRole('heading', { name: 'More terms' })).toBeVisible();
    await settled(page);
  }

  const presses: [string, string, (page: Page) => Promise<unknown>][] = [
    ["the browser's Back", '', (page) => page.goBack()],
    [
      "the app bar's back button",
      '',
      (page) => shownPage(page).getByRole('button', { name: 'Back' }).tap(),
    ],
    ['the hardware button', '?sim.console=show', pressBack],
  ];
  for (const [name, query, press] of presses) {
    test(`${name} leaves it in one press after a link inside it`, async ({ page }) => {
      await followALinkInTheTerms(page, query);

      await press(page);
      await expect(page).toHaveURL(/\/about$/);
      await settled(page);
      await expect(shownPage(page).getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
      await expect(shownPage(page).locator('iframe')).toHaveCount(0);

      // Opened again, the terms start at their address, and one press leaves them again.
      await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
      await expect(page).toHaveURL(/\/about\/web$/);
      await expect(shownFrame(page).getByRole('heading', { name: 'The terms' })).toBeVisible();
      await settled(page);
      await press(page);
      await expect(page).toHaveURL(/\/about$/);
      await settled(page);
      // The next press leaves About: nothing of the frame is left in between.
      await press(page);
      await expect(page).toHaveURL(AT_START);
    });
  }

  test('the app bar keeps its back button after the frame moved, on a web page opened again', async ({
    page,
  }) => {
    await page.route(TERMS_URL, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><title>Terms</title><h1>The terms</h1><a href="${NEXT_URL}">More terms</a>`,
      }),
    );
    await page.route(NEXT_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>More terms</h1>' }),
    );
    // Started at About itself, as a link or a reload does.
    await page.goto('/about');
    for (let opening = 1; opening <= 2; opening++) {
      await settled(page);
      await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
      await expect(page).toHaveURL(/\/about\/web$/);
      const frame = shownFrame(page);
      await expect(frame.getByRole('link', { name: 'More terms' })).toBeVisible();
      await settled(page);
      await frame.getByRole('link', { name: 'More terms' }).click();
      await expect(frame.getByRole('heading', { name: 'More terms' })).toBeVisible();
      await settled(page);
      const back = shownPage(page).locator('header').getByRole('button', { name: 'Back' });
      await expect(back, `opening ${opening}`).toBeVisible();
      await back.tap();
      await expect(page).toHaveURL(/\/about$/);
      await expect(shownPage(page).locator('iframe')).toHaveCount(0);
    }
  });
});
