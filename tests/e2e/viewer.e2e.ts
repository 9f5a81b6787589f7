import { expect, test } from './fixtures.ts';
import { TouchScreen } from './gestures.ts';
import {
  AT_START,
  answerPings,
  GALLERY_ROUTE,
  galleryCard,
  openViewer,
  openWallpaperChooser,
  pictureRoute,
  type SimulatorWindow,
  settled,
  simulatedWallpapers,
  simulatorConsole,
} from './helpers.ts';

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

  test('a double tap on "Crop and set as wallpaper" leaves the location chooser open', async ({
    page,
  }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
    const box = await crop.boundingBox();
    if (!box) throw new Error('no crop button');
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The second tap of the pair lands on the same spot the moment the chooser is there,
    // however fast or slow the machine: whatever is under the finger then takes it.
    await page.evaluate(({ x, y }) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('.rt-dialog-backdrop')) return;
        watch.disconnect();
        (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, spot);
    await crop.tap();

    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'Home screen' }).tap();
    await expect(page.getByRole('status').getByText('Wallpaper set')).toBeVisible();
    expect((await simulatedWallpapers(page)).map((w) => w.location)).toEqual([1]);
  });

  test('stores the crop before any trip through the history', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await settled(page);
    // Each trip through the history from here on, with whether the crop was stored by then.
    await page.evaluate(() => {
      const w = window as unknown as SimulatorWindow & { trips: boolean[] };
      w.trips = [];
      const stored = () => w.simulator.files().some((f) => f.path.endsWith('cropped_image.jpg'));
      const back = History.prototype.back;
      History.prototype.back = function (this: History) {
        w.trips.push(stored());
        back.call(this);
      };
    });
    await crop.tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    const trips = await page.evaluate(() => (window as unknown as { trips: boolean[] }).trips);
    expect(trips.every((storedThen) => storedThen)).toBe(true);
    await expect(page).toHaveURL(pictureRoute(0));
  });

  test('the progress indicator shows from the chosen location until the service answers', async ({
    page,
  }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17', '?sim.wallpaper=hang');
    const chooser = await openWallpaperChooser(viewer);
    await chooser.getByRole('button', { name: 'Home screen' }).tap();
    await expect(chooser).toHaveCount(0);
    const busy = viewer.getByRole('progressbar', { name: 'Setting wallpaper' });
    await expect(busy).toBeVisible();
    // A service that never answers keeps it up until its time is up, not a moment less.
    await expect(page.getByRole('status').getByText('Wallpaper set')).toHaveCount(0);
    await expect(busy).toBeVisible();
  });

  test('with ads on, "Wallpaper set" shows above the banner', async ({ page }) => {
    await answerPings(page);
    await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
    await page.goto('/?sim.ads=ok&sim.console=show');
    await expect(page).toHaveURL(AT_START);
    await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
    await galleryCard(page).tap();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await page.getByRole('button', { name: 'Dorvil-Wallpaper-17', exact: true }).tap();
    const banner = page.locator('.rt-viewer-page .rt-banner-slot');
    await expect(banner.getByText('Test banner')).toBeVisible();

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
    await expect(snack).toBeVisible();
    // Once it has slid in, it rests wholly above the banner.
    await expect
      .poll(async () => {
        const [bar, slot] = await Promise.all([snack.boundingBox(), banner.boundingBox()]);
        return bar && slot ? Math.round(slot.y - (bar.y + bar.height)) : Number.NaN;
      })
      .toBeGreaterThanOrEqual(0);
  });

  test('a picture that failed to load says so, and loads when back online or shown again', async ({
    page,
    context,
  }) => {
    // The pictures themselves fail to arrive; their grid thumbnails are other files.
    const pictures = /\/downloaded_assets\/.+\.(jpe?g|png)$/;
    await page.route(pictures, (route) => route.abort('internetdisconnected'));
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17');
    const shown = viewer.locator('.rt-pager-page[aria-hidden="false"]');
    const failure = shown.getByRole('img', { name: 'The picture could not be loaded' });
    const loaded = () =>
      shown.locator('img.rt-pager-image').evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
    await expect(failure).toBeVisible();

    await page.unroute(pictures);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(failure).toHaveCount(0);
    await expect.poll(loaded).toBe(true);

    // Its neighbour failed too, out of sight; shown, it loads.
    await new TouchScreen(page).swipe(360, 60);
    await expect(shown).toHaveAttribute('aria-label', /, 2 of \d+$/);
    await expect(failure).toHaveCount(0);
    await expect.poll(loaded).toBe(true);
  });
});
