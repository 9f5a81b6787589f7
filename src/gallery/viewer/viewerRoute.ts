import type { PictureItem } from '../../app/config/gallery.ts';
import type { GalleryPageConfig } from '../../app/config/pages.ts';

/**
 * The picture viewer is a route of its own under its gallery's route, and not a page of the
 * configuration, so it has no name: closing it reports the gallery to the gate.
 */
export const viewerPattern = (galleryRoute: string) => `${galleryRoute}/picture/:index`;
export const viewerPath = (galleryRoute: string, index: number) =>
  `${galleryRoute}/picture/${index}`;

/** What a grid cell hands the viewer: the state's pictures, which routes cannot carry. */
export interface ViewerSession {
  readonly page: GalleryPageConfig;
  readonly pictures: readonly PictureItem[];
}

const sessions = new Map<string, ViewerSession>();

export function setViewerSession(session: ViewerSession): void {
  sessions.set(session.page.route, session);
}

/** The pictures the viewer of `page` shows; the configured ones if no cell opened it. */
export function viewerSession(page: GalleryPageConfig): ViewerSession {
  return sessions.get(page.route) ?? { page, pictures: page.content.pictures };
}
