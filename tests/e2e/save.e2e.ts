import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { GALLERY_ROUTE, openViewer, simulatorConsole } from './helpers.ts';

const PICTURE_17 = 'file_1676602896357.jpg';

const bundledPicture = (file: string) =>
  readFile(new URL(`../../public/downloaded_assets${GALLERY_ROUTE}/${file}`, import.meta.url));

/** Holds the picture's bytes back until `release`, so a save stays under way. */
async function holdPicture(page: Page, file: string) {
  let release = () => {};
  let requests = 0;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${file}`, async (route) => {
    requests += 1;
    await held;
    await route.continue();
  });
  return { release, requests: () => requests };
}

/** The downloads the page starts from now on. */
function downloadsOf(page: Page) {
  const started: Promise<Buffer>[] = [];
  const names: string[] = [];
  page.on('download', (download) => {
    names.push(download.suggestedFilename());
    started.push(download.path().then((path) => readFile(path)));
  });
  return { names, contents: () => Promise.all(started) };
}

test.describe('saving a picture', () => {
  test('the browser downloads the picture on screen, its bundled bytes under its file name', async ({
    page,
  }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17', '?sim.console=show');
    const downloads = downloadsOf(page);

    // Reached by keyboard as by touch.
    await viewer.getByRole('button', { name: 'Save', exact: true }).focus();
    await page.keyboard.press('Enter');

    await expect(page.getByRole('status')).toHaveText('Saved to Pictures');
    await expect.poll(() => downloads.names).toEqual(['Dorvil-Wallpaper-17.jpg']);
    const [saved] = await downloads.contents();
    const bundled = await bundledPicture(PICTURE_17);
    expect(saved?.equals(bundled)).toBe(true);
    await expect(simulatorConsole(page)).toContainText(
      `Saved Dorvil-Wallpaper-17.jpg (${bundled.length} bytes)`,
    );
  });

  for (const [mode, message] of [
    [
      'denied',
      'Dorvil wallpaper may not save to Pictures. To allow it, open Settings > Apps > Dorvil wallpaper > Permissions and allow Photos and videos.',
    ],
    ['fail', 'The picture could not be saved.'],
  ] as const) {
    test(`with sim.media=${mode} it says why and downloads nothing`, async ({ page }) => {
      const viewer = await openViewer(page, 'Dorvil-Wallpaper-15', `?sim.media=${mode}`);
      const downloads = downloadsOf(page);
      await viewer.getByRole('button', { name: 'Save', exact: true }).tap();
      await expect(page.getByRole('status')).toHaveText(message);
      // The button takes the next tap, to try again.
      await expect(viewer.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
      expect(downloads.names).toEqual([]);
    });
  }

  test('with sim.wallpaper=unavailable the viewer is the one iOS shows, Save and all', async ({
    page,
  }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17', '?sim.wallpaper=unavailable');
    const downloads = downloadsOf(page);
    const controls = viewer.locator('.rt-viewer-controls').getByRole('button');
    await expect(controls).toHaveCount(3);
    for (const [i, name] of ['Zoom', 'Share', 'Save'].entries())
      await expect(controls.nth(i)).toHaveAccessibleName(name);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);

    await viewer.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByRole('status')).toHaveText('Saved to Pictures');
    await expect.poll(() => downloads.names).toEqual(['Dorvil-Wallpaper-17.jpg']);
  });
  test('while saving the button shows progress and takes no second tap', async ({ page }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17');
    const downloads = downloadsOf(page);
    const held = await holdPicture(page, PICTURE_17);

    await viewer.getByRole('button', { name: 'Save', exact: true }).tap();
    const saving = viewer.getByRole('button', { name: 'Saving' });
    await expect(saving).toHaveAttribute('aria-disabled', 'true');
    // Announced as unavailable, so Playwright would wait for it: a tap all the same.
    await saving.tap({ force: true });
    await expect(saving).toBeVisible();
    expect(held.requests()).toBe(1);
    held.release();

    await expect(page.getByRole('status')).toHaveText('Saved to Pictures');
    await expect(viewer.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await expect.poll(() => downloads.names).toEqual(['Dorvil-Wallpaper-17.jpg']);
  });

  test('a save still under way when the viewer closes finishes without a word', async ({
    page,
  }) => {
    const viewer = await openViewer(page, 'Dorvil-Wallpaper-17', '?sim.console=show');
    const downloads = downloadsOf(page);
    const held = await holdPicture(page, PICTURE_17);

    await viewer.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(viewer.getByRole('button', { name: 'Saving' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    held.release();

    await expect(simulatorConsole(page)).toContainText('Saved Dorvil-Wallpaper-17.jpg');
    await expect.poll(() => downloads.names).toEqual(['Dorvil-Wallpaper-17.jpg']);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
