import { StateHolder } from '../../lib/StateHolder.ts';
import {
  applyWallpaper,
  type SetWallpaperFromFile,
  WALLPAPER_ERROR,
  type WallpaperLocation,
} from './applyWallpaper.ts';

export type SetState =
  | { readonly kind: 'SetIdle' }
  | { readonly kind: 'SetBusy' }
  | { readonly kind: 'SetDone'; readonly message: string }
  | { readonly kind: 'SetFailed'; readonly message: string };

/** Hands a prepared file to the wallpaper service and publishes the outcome. */
export class WallpaperSetController extends StateHolder<SetState> {
  constructor(
    private readonly setWallpaperFromFile: SetWallpaperFromFile,
    private readonly log: (line: string) => void,
  ) {
    super({ kind: 'SetIdle' });
  }

  /** No location (the chooser was dismissed) means no change at all. */
  async set(filePath: string, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.publish({ kind: 'SetBusy' });
    let message: string;
    try {
      message = await applyWallpaper(location, filePath, this.setWallpaperFromFile);
    } catch (error) {
      this.log(String(error));
      message = WALLPAPER_ERROR;
    }
    this.publish(
      message === WALLPAPER_ERROR ? { kind: 'SetFailed', message } : { kind: 'SetDone', message },
    );
  }
}
