export interface Picture {
  readonly title: string;
  readonly file: string;
  readonly path: string;
}
export interface Card {
  readonly label: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
}
export const GALLERY_DIR: string;
export const THUMBNAIL_ROOT: string;
export const WALLPAPER_WIDTH: number;
export const WALLPAPER_HEIGHT: number;
export const THUMBNAIL_SIZE: number;
export const PICTURES: readonly Picture[];
export const CAROUSEL_PICTURE: Picture & { readonly width: number; readonly height: number };
export const LINK_CARDS: readonly Card[];
export const ERROR_PAGE_PATH: string;
export function thumbnailPath(picturePath: string): string;
