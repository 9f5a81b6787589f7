import { LoadTimeoutError, withinTime } from '../../lib/lazy.ts';
import { StateHolder } from '../../lib/StateHolder.ts';
import {
  applyCalls,
  callsFor,
  type SetWallpaperFromFile,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperLocation,
  type WallpaperOutcome,
} from './applyWallpaper.ts';
import {
  type KeptWallpaper,
  remainingCalls,
  type WallpaperPlace,
  type WallpaperRestartKeeper,
} from './wallpaperRestart.ts';

export type SetState =
  | { readonly kind: 'SetIdle' }
  | { readonly kind: 'SetBusy' }
  | { readonly kind: 'SetDone'; readonly message: string }
  | { readonly kind: 'SetFailed'; readonly message: string };

/**
 * How long the wallpaper service may take for one change, every call of it: a service that
 * never answers would otherwise leave the viewer busy for ever.
 */
export const WALLPAPER_TIMEOUT_MS = 30_000;

/** Hands a prepared file to the wallpaper service and publishes the outcome. */
export class WallpaperSetController extends StateHolder<SetState> {
  constructor(
    private readonly setWallpaperFromFile: SetWallpaperFromFile,
    private readonly log: (line: string) => void,
    /** Keeps each call across an activity restart; without it nothing is kept. */
    private readonly keeper?: WallpaperRestartKeeper,
    private readonly timeoutMs = WALLPAPER_TIMEOUT_MS,
  ) {
    super({ kind: 'SetIdle' });
  }

  /** No location (the chooser was dismissed) means no change at all. */
  async set(
    filePath: string,
    location: WallpaperLocation | undefined,
    place?: WallpaperPlace,
  ): Promise<void> {
    if (location === undefined) return;
    await this.run(filePath, location, callsFor(location), [], place);
  }

  /** Finishes a change a restart cut short: the calls made went through, the rest are made now. */
  async resume(kept: KeptWallpaper): Promise<void> {
    await this.run(kept.filePath, kept.location, remainingCalls(kept), kept.calls, kept);
  }

  private async run(
    filePath: string,
    location: WallpaperLocation,
    calls: readonly number[],
    made: readonly number[],
    place: WallpaperPlace | undefined,
  ): Promise<void> {
    this.publish({ kind: 'SetBusy' });
    const { keeper } = this;
    let soFar = made;
    const call: SetWallpaperFromFile =
      keeper && place
        ? async (file, code) => {
            soFar = [...soFar, code];
            await keeper
              .beforeCall(place, file, location, soFar)
              .catch((error: unknown) => this.log(`Wallpaper state not kept: ${String(error)}`));
            return this.setWallpaperFromFile(file, code);
          }
        : this.setWallpaperFromFile;
    let outcome: WallpaperOutcome | 'failed';
    try {
      outcome = await withinTime(applyCalls(calls, filePath, call), this.timeoutMs);
    } catch (error) {
      this.log(
        error instanceof LoadTimeoutError
          ? `Wallpaper service: no answer within ${this.timeoutMs} ms`
          : String(error),
      );
      outcome = 'failed';
    }
    if (keeper && place) await keeper.settled().catch(() => {});
    this.publish(
      outcome === 'set'
        ? { kind: 'SetDone', message: WALLPAPER_SET }
        : { kind: 'SetFailed', message: WALLPAPER_ERROR },
    );
  }
}
