import { expect, test } from './fixtures.ts';
import { GALLERY_ROUTE, galleryCard, pictureRoute, START_ROUTE, shownPage } from './helpers.ts';

test('a gallery that cannot load offline shows a panel in its frame, and Try again loads it once online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const card = galleryCard(page);
  await expect(card).toBeVisible();

  await context.setOffline(true);
  await card.tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  const gallery = shownPage(page);
  const panel = gallery.getByRole('alert');
  await expect(panel.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The frame around it still works: its title is there and Back leaves the page.
  await expect(gallery.getByRole('heading', { name: 'Dorvil Wallpaper' })).toBeVisible();

  await context.setOffline(false);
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
  await context.setOffline(true);
  await tile.tap();
  await expect(page).toHaveURL(pictureRoute(0));
  const viewer = shownPage(page);
  await expect(viewer.getByRole('alert').getByText('Something went wrong')).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await context.setOffline(false);

  await gallery.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(START_ROUTE);
});
