// Bundled picture set. Order matters: it is the order the gallery shows them in.

export const GALLERY_DIR = 'downloaded_assets/photogallery_1625640771_6d090d344b';
export const THUMBNAIL_ROOT = 'thumbnails';

export const WALLPAPER_WIDTH = 1080;
export const WALLPAPER_HEIGHT = 2340;
// A phone's grid cell is some 470-710 device pixels wide: the thumbnail is drawn a little
// enlarged, which a photograph at that size hides, and each one held decoded costs a tenth less
// than at 480.
export const THUMBNAIL_SIZE = 456;

/** @type {ReadonlyArray<{ title: string, file: string, path: string }>} */
export const PICTURES = Object.freeze(
  [
    ['Dorvil-Wallpaper-17', 'file_1676602896357.jpg'],
    ['Dorvil-Wallpaper-15', 'file_1676602896208.jpeg'],
    ['Dorvil-Wallpaper-11', 'file_1676602896100.jpg'],
    ['Dorvil-Wallpaper-10', 'file_1676602895862.jpeg'],
    ['Dorvil-Wallpaper-8', 'file_1676602895703.jpg'],
    ['Dorvil-Wallpaper-7', 'file_1676602895461.jpg'],
    ['Dorvil-Wallpaper-6', 'file_1676602895375.jpeg'],
    ['Dorvil-Wallpaper-4', 'file_1676602895276.jpeg'],
    ['Dorvil-Wallpaper-3', 'file_1676602895126.jpeg'],
    ['Dorvil-Wallpaper-2', 'file_1676602895008.jpg'],
    ['Image51', 'file_1676599387802.jpg'],
    ['Image50', 'file_1676599387685.jpg'],
    ['Image49', 'file_1676599387365.jpg'],
    ['Image48', 'file_1676599387048.jpg'],
    ['Image47', 'file_1676599386882.jpg'],
    ['Image46', 'file_1676599386401.jpg'],
    ['Image45', 'file_1676599386235.jpg'],
    ['Image44', 'file_1676599386110.jpg'],
    ['Image43', 'file_1676599386021.jpg'],
    ['Image42', 'file_1676599385923.jpg'],
    ['Image41', 'file_1676599385822.jpg'],
    ['Image40', 'file_1676599385611.jpg'],
    ['Image39', 'file_1676599385518.jpg'],
    ['Image38', 'file_1676599385326.jpg'],
    ['Image37', 'file_1676599385224.jpg'],
    ['Image36', 'file_1676599385002.jpg'],
    ['Image35', 'file_1676599384790.jpg'],
    ['Image34', 'file_1676599384609.jpg'],
    ['Image33', 'file_1676599384440.jpg'],
    ['Image32', 'file_1676599384191.jpg'],
    ['Image31', 'file_1676599383976.jpg'],
    ['Image30', 'file_1676599383860.jpg'],
    ['Image29', 'file_1676599383700.jpg'],
    ['Image28', 'file_1676599383526.jpg'],
    ['Image27', 'file_1676599383356.jpg'],
    ['Image26', 'file_1676599383179.jpg'],
    ['Image25', 'file_1676599383082.jpg'],
    ['Image24', 'file_1676599382901.jpg'],
    ['Image23', 'file_1676599382759.jpg'],
    ['Image22', 'file_1676599382523.jpg'],
    ['Image21', 'file_1676599382307.jpg'],
    ['Image20', 'file_1676599382168.jpg'],
    ['Image19', 'file_1676599382045.jpg'],
    ['Image18', 'file_1676599381868.jpg'],
    ['Image17', 'file_1676599381695.jpg'],
    ['Image16', 'file_1676599381602.jpg'],
    ['Image15', 'file_1676599381424.jpg'],
    ['Image14', 'file_1676599381291.jpg'],
    ['Image13', 'file_1676599381105.jpg'],
    ['Image12', 'file_1676599380964.jpg'],
    ['Image11', 'file_1676599380817.jpg'],
    ['Image10', 'file_1676599380671.jpg'],
    ['Image9', 'file_1676599380585.jpg'],
    ['Image8', 'file_1676599380386.jpg'],
    ['Image7', 'file_1676599380189.jpg'],
    ['Image6', 'file_1676599380006.jpg'],
    ['Image5', 'file_1676599379911.jpg'],
    ['Image4', 'file_1676599379753.jpg'],
    ['Image3', 'file_1676599379552.jpg'],
    ['Image2', 'file_1676599379397.jpg'],
    ['Image1', 'file_1676599379203.jpg'],
  ].map(([title, file]) => Object.freeze({ title, file, path: `${GALLERY_DIR}/${file}` })),
);

export const CAROUSEL_PICTURE = Object.freeze({
  title: 'Dorvil Wallpaper',
  file: 'file_1676599547002.jpg',
  path: `${GALLERY_DIR}/file_1676599547002.jpg`,
  width: 1080,
  height: 1080,
});

export const LINK_CARDS = Object.freeze([
  Object.freeze({
    label: 'other apps',
    path: 'downloaded_assets/linkcard_1639044607_959ffe2336/file_1676517232794.png',
    width: 1200,
    height: 600,
  }),
  Object.freeze({
    label: 'Rate us',
    path: 'downloaded_assets/linkcard_1666533350_2865a66395/file_1676517245120.png',
    width: 1200,
    height: 600,
  }),
]);

export const ERROR_PAGE_PATH = 'assets/error_page.html';

/** Web path of the grid thumbnail for a picture path (relative to the web root, no leading slash). */
export function thumbnailPath(picturePath) {
  return `${THUMBNAIL_ROOT}/${picturePath}.webp`;
}
