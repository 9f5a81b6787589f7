import { expect, test } from './fixtures.ts';
import { TouchScreen } from './gestures.ts';
import { AT_START, GALLERY_ROUTE, shownPage, simulatorConsole } from './helpers.ts';

test.describe('dashboard', () => {
  test('shows its header, contact row, categories and link cards', async ({ page }) => {
    await page.goto('/?sim.console=show');
    const dashboard = shownPage(page);
    const header = dashboard.getByRole('banner');
    await expect(header.getByRole('heading', { name: 'Dorvil Wallpaper' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(header.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);

    for (const name of ['Call', 'Website', 'E-mail']) {
      const box = await header.getByRole('button', { name }).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(56);
      expect(box?.height).toBeGreaterThanOrEqual(56);
    }

    const texts = await dashboard.locator('.rt-grid').first().innerText();
    expect(texts.indexOf('Categories')).toBeLessThan(texts.indexOf('other apps'));
    expect(texts.indexOf('other apps')).toBeLessThan(texts.indexOf('Rate Us'));
    await expect(dashboard.getByRole('button', { name: 'other apps' })).toBeVisible();
    await expect(
      dashboard.getByRole('button', { name: 'Dorvil Wallpaper', exact: true }),
    ).toBeVisible();
    const rate = dashboard.getByRole('button', { name: 'Rate us' });
    await rate.scrollIntoViewIfNeeded();
    await expect(rate).toBeVisible();
    // Every card's picture is drawn.
    const pictures = dashboard.locator('.rt-grid img');
    await expect(pictures).toHaveCount(3);
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
  });

  test('opens the gallery from its card through the gate and comes back where it was', async ({
    page,
  }) => {
    await page.goto('/?sim.console=show');
    const dashboard = shownPage(page);
    const card = dashboard.getByRole('button', { name: 'Dorvil Wallpaper', exact: true });
    await expect(card).toBeVisible();

    const scroller = await dashboard
      .locator('ion-content')
      .evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
    await scroller.evaluate((s) => {
      (s as HTMLElement).scrollTop = 120;
    });
    await card.tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(simulatorConsole(page)).toContainText(
      'App event v3-navigation {"to":"GalleryPageConfig"}',
    );
    const gallery = shownPage(page);
    await expect(gallery.getByRole('heading', { name: 'Dorvil Wallpaper' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(AT_START);
    await expect.poll(() => scroller.evaluate((s) => (s as HTMLElement).scrollTop)).toBe(120);
    await expect(
      simulatorConsole(page).getByText('App event v3-navigation {"to":"GalleryPageConfig"}'),
    ).toHaveCount(2);
  });

  test('bounces when dragged past the top, and springs back', async ({ page }) => {
    await page.goto('/');
    const body = shownPage(page).locator('.rt-dashboard-scroll-body');
    await expect(body).toBeVisible();
    const touch = new TouchScreen(page);
    const shift = () =>
      body.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);

    await touch.down({ x: 200, y: 300 });
    for (let y = 310; y <= 600; y += 30) await touch.move({ x: 200, y });
    const pulled = await shift();
    // Moved, but by less than the finger: the band resists.
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(280);
    await touch.up();
    await expect.poll(shift).toBe(0);
  });
});

/**
 * Every view that scrolls, shadow roots included, and whether a sideways overscroll leaves it
 * for the browser (whose back gesture takes what reaches the window).
 */
const scrollersHandingOverscrollOn = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        if (scrolls && style.overscrollBehaviorX === 'auto')
          found.push(`${element.tagName.toLowerCase()}.${element.classList[0] ?? ''}`);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return found;
  });

test('no view the app shows hands a sideways overscroll to the browser', async ({ page }) => {
  await page.goto('/');
  const dashboard = shownPage(page);
  await expect(dashboard.locator('.rt-carousel')).toBeVisible();
  expect(await scrollersHandingOverscrollOn(page), 'the dashboard').toEqual([]);
  await dashboard.getByRole('banner').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  await expect(shownPage(page).getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  expect(await scrollersHandingOverscrollOn(page), 'About').toEqual([]);
  await page.goBack();
  await expect(page).toHaveURL(AT_START);
  await shownPage(page).locator('.rt-carousel').getByRole('button').first().tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect(
    shownPage(page).getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }),
  ).toBeVisible();
  expect(await scrollersHandingOverscrollOn(page), 'the gallery').toEqual([]);
});
