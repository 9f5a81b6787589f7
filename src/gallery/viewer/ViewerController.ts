import type { PictureItem } from '../../app/config/gallery.ts';
import { MutableStateHolder } from '../../lib/StateHolder.ts';
import type { WallpaperLocation } from '../wallpaper/applyWallpaper.ts';
import { sharePicture } from '../wallpaper/sharePicture.ts';
import { WallpaperPrepController } from '../wallpaper/WallpaperPrepController.ts';
import { WallpaperSetController } from '../wallpaper/WallpaperSetController.ts';
import type { WallpaperPlace, WallpaperRestartKeeper } from '../wallpaper/wallpaperRestart.ts';
import type { ViewerPlatform } from './viewerPlatform.ts';
import type { ResumeTicket } from './viewerRoute.ts';

export interface ViewerDeps {
  readonly platform: ViewerPlatform;
  /** Keeps a wallpaper change across an activity restart; without it nothing is kept. */
  readonly keeper?: WallpaperRestartKeeper;
  /** A share that found no picture to share. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The viewer's flows over one platform adapter: preparing a wallpaper (crop and file),
 * setting it, and sharing a picture with the "Sharing" dialog up meanwhile.
 */
export class ViewerController {
  readonly prep: WallpaperPrepController;
  readonly setter: WallpaperSetController;
  /** Whether the "Sharing" dialog is up. */
  readonly sharing = new MutableStateHolder(false);
  readonly canSetWallpaper: boolean;
  readonly #deps: ViewerDeps;
  #closed = false;

  constructor(deps: ViewerDeps) {
    this.#deps = deps;
    const { platform } = deps;
    this.prep = new WallpaperPrepController(platform);
    this.setter = new WallpaperSetController(
      platform.setWallpaperFromFile,
      platform.log,
      deps.keeper,
    );
    this.canSetWallpaper = platform.canSetWallpaper;
  }

  /** The chooser's answer for the prepared file; none, or a viewer that has gone, sets nothing. */
  async chooseLocation(
    file: string,
    location: WallpaperLocation | undefined,
    place?: WallpaperPlace,
  ): Promise<void> {
    if (this.#closed) return;
    await this.setter.set(file, location, place);
  }

  /** Finishes, once, the change the viewer was opened again to finish. */
  async resume(ticket: ResumeTicket | undefined): Promise<void> {
    if (this.#closed) return;
    const kept = ticket?.take();
    if (kept) await this.setter.resume(kept);
  }

  /** Shares the picture nearest the pager's position. */
  async share(pictures: readonly PictureItem[], position: number | undefined): Promise<void> {
    await sharePicture(pictures, position, {
      ...this.#deps.platform,
      openDialog: () => this.sharing.set(true),
      closeDialog: () => this.sharing.set(false),
    }).catch(this.#deps.reportError);
  }

  /** Back on the "Sharing" dialog: it closes, the share goes on. */
  dismissSharing(): void {
    this.sharing.set(false);
  }

  close(): void {
    this.#closed = true;
    this.prep.close();
    this.setter.close();
    this.sharing.close();
  }
}
