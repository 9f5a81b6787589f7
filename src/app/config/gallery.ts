/** How a gallery grid cell looks. */
export const GridTileStyle = { imageOnly: 'imageOnly' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

/** One picture shipped with the app. Equal fields, equal items. */
export interface PictureItem {
  /** Asset path of the encoded picture. */
  readonly image: string;
  /** Shown in the viewer's app bar. */
  readonly title: string;
  /** The upload's file name: the title and the asset's extension; shown nowhere. */
  readonly fileName: string;
}

/** The pictures of one gallery page, in grid and viewer order. */
export interface GalleryContent {
  readonly pictures: readonly PictureItem[];
}

/** A picture stored at `folder + file`, named `title` + the file's extension. */
export function pictureItem(folder: string, title: string, file: string): PictureItem {
  const extension = file.slice(file.lastIndexOf('.'));
  return Object.freeze({ image: folder + file, title, fileName: title + extension });
}

export const galleryContent = (pictures: readonly PictureItem[]): GalleryContent =>
  Object.freeze({ pictures: Object.freeze([...pictures]) });
