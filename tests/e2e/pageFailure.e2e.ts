import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AT_START,
  GALLERY_ROUTE,
  galleryCard,
  pictureRoute,
  settled,
  shownPage,
} from './helpers.ts';

/** Errors that escaped to the window, and lines crash reporting logged as uncaught. */
function uncaughtErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('Uncaught error')) errors.push(message.text());
  });
  return errors;
}

test('every page opens after the connection drops, once the app was idle online', async ({
  page,
  context,
}) => {
  const errors = uncaughtErrors(page);
  // Each page's code and stylesheet, fetched ahead while idle; the gallery's styles come with
  // the first stylesheet.
  const chunks = ['GalleryPage', 'PictureViewerPage', 'AboutPage', 'WebPageBody'];
  const sheets = ['PictureViewerPage', 'AboutPage', 'WebPageBody'];
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/assets\/([A-Za-z]+)-[\w-]+\.(js|css)$/.exec(request.url());
    if (name && chunks.includes(name[1] ?? '')) fetched.add(`${name[1]}.${name[2]}`);
  });
  await page.goto('/');
  await expect(galleryCard(page)).toBeVisible();
  await expect
    .poll(() => [...fetched].sort(), { timeout: 15_000 })
    .toEqual(
      [...chunks.map((chunk) => `${chunk}.js`), ...sheets.map((sheet) => `${sheet}.css`)].sort(),
    );
  await context.setOffline(true);

  await shownPage(page).getByRole('banner').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  const about = shownPage(page);
  await expect(about.getByText('VERSION 2.44.10 / 1.0.0')).toBeVisible();
  await about.getByRole('link', { name: 'Terms & Conditions' }).tap();
  // The terms page itself cannot be reached: its frame shows the app's own error page.
  const terms = shownPage(page);
  await expect(terms.locator('iframe.rt-web-view')).toBeVisible();
  await expect(terms.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0, {
    timeout: 15_000,
  });
  // Not the browser's offline page: the error page comes with the app's code.
  await expect(
    terms.frameLocator('iframe.rt-web-view').getByRole('heading', { name: 'Page not available' }),
  ).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await expect(page).toHaveURL(AT_START);
  // A tap while the page is still coming back is the transition's, as on a phone.
  await settled(page);

  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  const tile = shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true });
  await expect(tile).toBeVisible();
  await tile.tap();
  await expect(page).toHaveURL(pictureRoute(0));
  await expect(shownPage(page).getByRole('heading', { name: 'Dorvil-Wallpaper-17' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a gallery whose code cannot load shows a panel in its frame, and Try again loads it once online', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  // Only these pages' files fail, as if the connection had dropped before they were fetched.
  const unreachable = new Set(['GalleryPage', 'PictureViewerPage']);
  await page.route(/\/assets\/(GalleryPage|PictureViewerPage)-[\w-]+\.(js|css)$/, (route) => {
    const name = /\/assets\/([A-Za-z]+)-/.exec(route.request().url())?.[1] ?? '';
    return unreachable.has(name) ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.goto('/');
  const card = galleryCard(page);
  await expect(card).toBeVisible();

  await card.tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  const gallery = shownPage(page);
  const panel = gallery.getByRole('alert');
  await expect(panel.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The frame around it still works: its title is there and Back leaves the page.
  await expect(gallery.getByRole('heading', { name: 'Dorvil Wallpaper' })).toBeVisible();

  unreachable.delete('GalleryPage');
  await panel.getByRole('button', { name: 'Try again' }).tap();
  const tile = gallery.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true });
  await expect(tile).toBeVisible();
  // The gallery's own stylesheet came too: its cells are laid out by it.
  const position = await gallery
    .locator('.rt-gallery-cell')
    .first()
    .evaluate((cell) => getComputedStyle(cell).position);
  expect(position).toBe('absolute');

  // The viewer, a page without a frame, fails alone too, and leads back.
  await tile.tap();
  await expect(page).toHaveURL(pictureRoute(0));
  const viewer = shownPage(page);
  await expect(viewer.getByRole('alert').getByText('Something went wrong')).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);

  await gallery.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(AT_START);
  // The failures were shown, not thrown at the window.
  expect(errors.filter((error) => !error.startsWith('Uncaught error'))).toEqual([]);
});

test('code and pictures that fail to load are caught and end in their own states', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  // The UI toolkit's own parts, the share sheet's browser half and the link cards' pictures.
  await page.route(/\/assets\/p-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.route(/\/assets\/share\.web-[\w-]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.route(/\/downloaded_assets\/linkcard_/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/?sim.console=show');
  const card = shownPage(page)
    .locator('.rt-card')
    .filter({ has: page.locator('.rt-card-image-failed') });
  await expect(card).toHaveCount(2, { timeout: 15_000 });
  await expect(card.first().locator('img')).toHaveCount(0);
  await expect(card.first().locator('.rt-icon svg')).toBeVisible();

  await galleryCard(page).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
  await expect(page).toHaveURL(pictureRoute(0));
  await settled(page);
  await shownPage(page).getByRole('button', { name: 'Share' }).tap();
  // The dialog first, then the failure in the log, and the dialog goes.
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await expect(sharing).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#simulator-console')).toContainText('share.web');
  expect(errors).toEqual([]);
});
