import { expect, test } from './fixtures.ts';
import { TouchScreen } from './gestures.ts';
import { GALLERY_ROUTE, openViewer, simulatorConsole } from './helpers.ts';

test.describe('the picture viewer', () => {
  test('Share and Back act on the first tap after a flick', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-2', '?sim.console=show');
    const touch = new TouchScreen(page);
    const sharing = page.getByRole('dialog', { name: 'Sharing' });

    await touch.flick(360, 60);
    await expect(viewer.getByRole('heading', { name: 'Image51' })).toBeVisible();
    await touch.tap(viewer.getByRole('button', { name: 'Share' }));
    await expect(sharing).toBeVisible();
    await expect(simulatorConsole(page)).toContainText('Shared file_1676599387802.jpg');
    await expect(sharing).toHaveCount(0);

    await touch.flick(60, 360);
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await touch.tap(viewer.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(GALLERY_ROUTE);
  });

  test('Share takes the picture on screen while the pager is still moving', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-2', '?sim.console=show');
    const touch = new TouchScreen(page);
    // A finger holds the next picture most of the way in: the title still names the last.
    await touch.down({ x: 380, y: 450 });
    for (const x of [330, 260, 180, 110]) await touch.move({ x, y: 450 });
    await expect(viewer.getByRole('heading', { name: 'Dorvil-Wallpaper-2' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('Enter');
    await expect(simulatorConsole(page)).toContainText('Shared file_1676599387802.jpg');
    await touch.up();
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
