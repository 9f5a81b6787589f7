// The viewer has no address of its own to open (a fresh load of it lands on the start page):
// it is reached as a person does, from the gallery, by touching a picture's cell.
// Opened without interstitials: an ad would come between the touch and the viewer.
export const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b?sim.ads=fail';

export async function touchMiddle(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From the gallery page already loaded in `page`, opens the viewer at the cell named `title`. */
export async function openViewerAt(page, cdp, title) {
  const cell = page.getByRole('button', { name: title, exact: true });
  await cell.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await touchMiddle(cdp, cell);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.rt-viewer-page:not(.ion-page-hidden) .rt-viewer img')].some(
        (i) => i.complete && i.naturalWidth > 0,
      ) && !document.querySelector('.ion-page-invisible .rt-viewer'),
    null,
    { polling: 100, timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
}
