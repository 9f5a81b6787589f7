// The gallery grid as the gallery benches look at it: which cells it has, and when the first
// screen shows every picture.

/** Cells of the app's grid and of the plain pages, under the 56 px bar. */
export const GRID_CELLS = {
  app: { selector: '.rt-gallery-cell', top: 56, bottom: 0 },
  plain: { selector: '.grid > img', top: 56, bottom: 0 },
};

/** Waits until every cell on screen shows a loaded picture. */
export async function waitScreenFilled(page, cells) {
  await page.waitForFunction(
    ({ selector, top }) => {
      const shown = [...document.querySelectorAll(selector)].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > top && r.top < innerHeight && !c.closest('.ion-page-hidden');
      });
      return (
        shown.length > 0 &&
        shown.every((c) => {
          const img = c instanceof HTMLImageElement ? c : c.querySelector('img');
          return img?.complete && img.naturalWidth > 0;
        })
      );
    },
    cells,
    { polling: 100, timeout: 60_000 },
  );
}
