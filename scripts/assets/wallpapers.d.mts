export function wallpaperSvg(index: number): Promise<string>;
export function renderWallpaper(index: number): Promise<Buffer>;
export function carouselSvg(): Promise<string>;
export function renderCarousel(): Promise<Buffer>;
