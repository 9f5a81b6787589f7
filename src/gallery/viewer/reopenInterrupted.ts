import type { PageConfig } from '../../app/config/pages.ts';
import type { Navigator } from '../../shell/navigation/Navigator.tsx';
import type { WallpaperRestartKeeper } from '../wallpaper/wallpaperRestart.ts';
import { resumeTicket, type ViewerHandOff, viewerPath } from './viewerRoute.ts';

/**
 * At start: when a wallpaper change was cut short by an activity restart moments ago, opens its
 * picture again over its gallery, and the viewer finishes the change and tells how it went.
 */
export async function reopenInterruptedWallpaper(
  keeper: WallpaperRestartKeeper,
  pages: readonly PageConfig[],
  navigator: Navigator,
): Promise<void> {
  const kept = await keeper.take(pages);
  const gallery = kept && pages.find((page) => page.route === kept.galleryRoute);
  if (!kept || gallery?.kind !== 'GalleryPageConfig') return;
  // Straight back where the user was, as if the app had never gone: no transitions, no ads.
  navigator.push(kept.galleryRoute, { animate: false });
  const handOff: ViewerHandOff = { pictures: gallery.content.pictures, resume: resumeTicket(kept) };
  navigator.push(viewerPath(kept.galleryRoute, kept.index), { animate: false, handOff });
}
