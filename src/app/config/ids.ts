// The builder's identifier scheme. A stamp is the creation time in Unix seconds (10 digits)
// and 10 lower-case hexadecimal digits.

export const ABOUT_ROUTE = '/about';

const stamp = String.raw`\d{10}_[0-9a-f]{10}`;
const pageRoutePattern = new RegExp(`^/(dashboard|photogallery)_${stamp}$`);
const itemIdPattern = new RegExp(
  `^(titlecarouselgroup|carouselgroup|titlelistgroup|linkcard)_${stamp}$`,
);
const assetPathPattern = new RegExp(
  `^downloaded_assets/(?:(?:dashboard|photogallery|titlecarouselgroup|carouselgroup|titlelistgroup|linkcard)_${stamp})/file_\\d{13}\\.[a-z]+$`,
);

export const isPageRoute = (route: string) => route === ABOUT_ROUTE || pageRoutePattern.test(route);
export const isItemId = (id: string) => itemIdPattern.test(id);
export const isAssetPath = (path: string) => assetPathPattern.test(path);

/** The key under which a page offers its card to a carousel: "/" + the carousel's item id. */
export const carouselCardKey = (carouselItemId: string) => `/${carouselItemId}`;

/** A page's asset folder: its route id without the leading "/". */
export const pageAssetFolder = (route: string) => `downloaded_assets/${route.slice(1)}/`;

/** The file name of an asset path: what follows its last "/". */
export const assetFileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
