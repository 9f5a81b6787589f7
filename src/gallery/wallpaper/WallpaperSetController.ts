import { StateHolder } from '../../lib/StateHolder.ts';
import {
  applyWallpaper,
  type SetWallpaperFromFile,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperLocation,
  type WallpaperOutcome,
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
    let outcome: WallpaperOutcome | 'failed';
    try {
      outcome = await applyWallpaper(location, filePath, this.setWallpaperFromFile);
    } catch (error) {
      this.log(String(error));
      outcome = 'failed';
    }
    this.publish(
      outcome === 'set'
        ? { kind: 'SetDone', message: WALLPAPER_SET }
        : { kind: 'SetFailed', message: WALLPAPER_ERROR },
    );
  }
}
