import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { GALLERY_ROUTE, START_ROUTE, shownPage } from './helpers.ts';

async function openSearch(page: Page) {
  await page.goto('/');
  const header = shownPage(page).getByRole('banner');
  await header.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = header.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

test.describe('page search', () => {
  test('"photo" finds the gallery, whose row opens it', async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially('photo');
    const results = shownPage(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Dorvil Wallpaper']);
    await results.getByRole('button', { name: 'Dorvil Wallpaper' }).tap();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_ROUTE}$`));
  });

  test('results whose code cannot load say so, and the next change of the query loads it', async ({
    page,
  }) => {
    let reachable = false;
    await page.route(/\/assets\/SearchResultsView-[\w-]+\.js$/, (route) =>
      reachable ? route.fallback() : route.abort('internetdisconnected'),
    );
    const field = await openSearch(page);
    await field.pressSequentially('p');
    await expect(shownPage(page).getByText('Error retrieving search data')).toBeVisible({
      timeout: 15_000,
    });
    reachable = true;
    await field.pressSequentially('hoto');
    const results = shownPage(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Dorvil Wallpaper']);
    await expect(shownPage(page).getByText('Error retrieving search data')).toHaveCount(0);
  });

  test('"Image1" finds nothing', async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially('Image1');
    await expect(shownPage(page).getByText('No matches found')).toBeVisible();
  });

  test('a pasted query ending in a space is searched, not left under the last answer', async ({
    page,
  }) => {
    const field = await openSearch(page);
    await field.pressSequentially('Image1');
    await expect(shownPage(page).getByText('No matches found')).toBeVisible();
    // One input event replaces the whole text, as a paste or a keyboard suggestion does.
    await field.fill('photo ');
    const results = shownPage(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Dorvil Wallpaper']);
    await expect(shownPage(page).getByText('No matches found')).toHaveCount(0);
  });

  test('Back with the bar open closes it and stays on the dashboard', async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially('photo');
    const results = shownPage(page).getByRole('list', { name: 'Search results' });
    await expect(results).toBeVisible();
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(results).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${START_ROUTE}$`));
    await expect(
      shownPage(page).getByRole('button', { name: 'Dorvil Wallpaper', exact: true }),
    ).toBeVisible();
  });
});
