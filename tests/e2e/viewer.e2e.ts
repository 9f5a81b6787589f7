import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openViewer(page: Page, picture: string, query = '') {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dorvil Wallpaper', exact: true }).tap();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await shownPage(page).getByRole('button', { name: picture, exact: true }).tap();
  const viewer = shownPage(page);
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
  // The page transition and the picture's flight over: one page on screen, taking input.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
  return viewer;
}

/** A finger thrown across the screen: a few moves close together, as a quick flick gives them. */
async function flick(cdp: CDPSession, fromX: number, toX: number, y = 450) {
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 4; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / 4),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger down and up on the middle of `target`, sent as the touch screen sends it. */
async function touchTap(cdp: CDPSession, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the picture viewer', () => {
  test('Share and Back act on the first tap after a flick', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-2', '?sim.console=show');
    const cdp = await page.context().newCDPSession(page);
    const sharing = page.getByRole('dialog', { name: 'Sharing' });

    await flick(cdp, 360, 60);
    await expect(viewer.getByRole('heading', { name: 'Image51' })).toBeVisible();
    await touchTap(cdp, viewer.getByRole('button', { name: 'Share' }));
    await expect(sharing).toBeVisible();
    await expect(page.locator('#simulator-console')).toContainText('Shared file_1676599387802.jpg');
    await expect(sharing).toHaveCount(0);

    await flick(cdp, 60, 360);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await touchTap(cdp, viewer.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(GALLERY_ROUTE);
  });

  test('Share takes the picture on screen while the pager is still moving', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-2', '?sim.console=show');
    const cdp = await page.context().newCDPSession(page);
    // A finger holds the next picture most of the way in: the title still names the last.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 380, y: 450 }],
    });
    for (const x of [330, 260, 180, 110])
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 450 }],
      });
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#simulator-console')).toContainText('Shared file_1676599387802.jpg');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer.getByRole('heading', { name: 'Image51' })).toBeVisible();
  });

  test('the arrow keys page as soon as the viewer opens', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-2');
    await expect(viewer.getByRole('region', { name: 'Pictures' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(viewer.getByRole('heading', { name: 'Image51' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await expect(viewer.getByRole('region', { name: 'Pictures' })).toBeFocused();

    // The next stop is Back, ringed in a colour its bar does not have.
    await page.keyboard.press('Tab');
    const back = viewer.getByRole('button', { name: 'Back' });
    await expect(back).toBeFocused();
    const ring = await back.evaluate((button) => {
      let bar: Element | null = button;
      while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)')
        bar = bar.parentElement;
      const style = getComputedStyle(button);
      return {
        style: style.outlineStyle,
        colour: style.outlineColor,
        bar: bar ? getComputedStyle(bar).backgroundColor : '',
      };
    });
    expect(ring.style).toBe('solid');
    expect(ring.colour).not.toBe(ring.bar);
  });
});
