import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { GALLERY_ROUTE, galleryCard, settled, shownPage } from './helpers.ts';

/** Presses Tab until the focused element matches `selector`; answers its accessible name. */
async function tabTo(page: Page, selector: string, limit = 30): Promise<string> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(
      (s) =>
        document.activeElement?.matches(s)
          ? (document.activeElement.getAttribute('aria-label') ??
            document.activeElement.textContent ??
            '')
          : null,
      selector,
    );
    if (name !== null) return name;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The ring of the focused element, drawn by `pseudo`, and whether it lies over the picture. */
const ringOfFocused = (page: Page, pseudo: string) =>
  page.evaluate((p) => {
    const focused = document.activeElement as HTMLElement;
    const ring = getComputedStyle(focused, p);
    const image = focused.querySelector('img') as HTMLImageElement;
    return {
      visible: focused.matches(':focus-visible'),
      ring: ring.boxShadow,
      overPicture: Number(ring.zIndex) > (Number(getComputedStyle(image).zIndex) || 0),
    };
  }, pseudo);

test('a keyboard shows where it is on cards and pictures, lands on each opened page’s heading, and Back returns it to where it was', async ({
  page,
}) => {
  await page.goto('/');
  await expect(galleryCard(page)).toBeVisible();
  // Tab goes through the start page once its cards have their pictures.
  await settled(page);
  await expect(shownPage(page).locator('.rt-card img').first()).toBeVisible();

  expect(await tabTo(page, '.rt-card')).not.toBe('');
  const card = await ringOfFocused(page, '::before');
  expect(card.visible).toBe(true);
  expect(card.ring).toMatch(/ 0px 0px 0px 2px inset$/);
  expect(card.overPicture).toBe(true);

  // The gallery card, opened from the keyboard: focus is on the new page's heading.
  await galleryCard(page).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Dorvil Wallpaper');

  expect(await tabTo(page, '.rt-gallery-cell')).toBe('Dorvil-Wallpaper-17');
  // The cell's ring is compared with its picture, which may still be on its way.
  await expect(page.locator('.rt-gallery-cell:focus img')).toBeVisible();
  const cell = await ringOfFocused(page, '::after');
  expect(cell.visible).toBe(true);
  expect(cell.ring).toMatch(/ 0px 0px 0px 3px inset$/);
  expect(cell.overPicture).toBe(true);

  // Back returns to the dashboard, and focus to the card that opened the gallery.
  await page.goBack();
  await expect(page).not.toHaveURL(GALLERY_ROUTE);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-labelledby')))
    .not.toBeNull();
  await expect(page.locator(':focus')).toHaveAccessibleName('Dorvil Wallpaper');
});

test('Tab from the search field passes over what the bar and its results cover', async ({
  page,
}) => {
  await page.goto('/');
  const header = shownPage(page).getByRole('banner');
  await header.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = header.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('photo');
  await expect(shownPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();

  const covered = '.rt-app-bar-row *, .rt-card';
  const focusedIsCovered = () =>
    page.evaluate((s) => document.activeElement?.matches(s) ?? false, covered);
  // Forward: the bar's button, the header's contact buttons, then the result row.
  await tabTo(page, `.rt-search-result-row, ${covered}`);
  expect(await focusedIsCovered()).toBe(false);
  await expect(page.locator(':focus')).toHaveText('Dorvil Wallpaper');
  // Backward from the field: the bar's own back arrow, and nothing of the toolbar under it.
  await field.focus();
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedIsCovered()).toBe(false);
  }
});
