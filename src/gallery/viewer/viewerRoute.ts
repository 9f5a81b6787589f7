import type { PictureItem } from '../../app/config/gallery.ts';
import type { GalleryPageConfig } from '../../app/config/pages.ts';
import type { KeptWallpaper } from '../wallpaper/wallpaperRestart.ts';

/**
 * The picture viewer is a route of its own under its gallery's route, and not a page of the
 * configuration, so it has no name: closing it reports the gallery to the gate.
 */
export const viewerPattern = (galleryRoute: string) => `${galleryRoute}/picture/:index`;
export const viewerPath = (galleryRoute: string, index: number | string) =>
  `${galleryRoute}/picture/${index}`;

/** What a grid cell hands the viewer with the push: the state's pictures, which routes cannot carry. */
export interface ViewerHandOff {
  readonly pictures: readonly PictureItem[];
  readonly resume?: ResumeTicket;
}

const isViewerHandOff = (value: unknown): value is ViewerHandOff =>
  typeof value === 'object' && value !== null && Array.isArray((value as ViewerHandOff).pictures);

/** The pictures the viewer of `page` shows: those handed over, else the configured ones. */
export function viewerPictures(page: GalleryPageConfig, handOff: unknown): readonly PictureItem[] {
  return isViewerHandOff(handOff) ? handOff.pictures : page.content.pictures;
}

/** Hands the viewer, once, a wallpaper change that an activity restart cut short. */
export interface ResumeTicket {
  take(): KeptWallpaper | undefined;
}

export function resumeTicket(kept: KeptWallpaper): ResumeTicket {
  let left: KeptWallpaper | undefined = kept;
  return {
    take() {
      const taken = left;
      left = undefined;
      return taken;
    },
  };
}

/** The change the viewer is to finish, if it was opened to finish one. */
export const viewerResume = (handOff: unknown): ResumeTicket | undefined =>
  isViewerHandOff(handOff) ? handOff.resume : undefined;
