/** Where a wallpaper goes; `both` is the home screen, then the lock screen. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** What the wallpaper service made of the file. */
export type WallpaperOutcome = 'set' | 'refused';

/** The service's answer: none or a positive number means it worked. */
export const outcomeOf = (result: number | undefined): WallpaperOutcome =>
  result === undefined || result > 0 ? 'set' : 'refused';

export type SetWallpaperFromFile = (
  filePath: string,
  wallpaperLocation: number,
) => Promise<number | undefined>;

/** The service calls a location takes, in order: `both` is the home screen, then the lock screen. */
export const callsFor = (location: WallpaperLocation): readonly number[] =>
  location === 'homeScreen' ? [1] : location === 'lockScreen' ? [2] : [1, 2];

/**
 * Hands the file to the wallpaper service once per call; the last call's answer is the
 * outcome. No call at all means the calls made earlier went through.
 */
export async function applyCalls(
  calls: readonly number[],
  filePath: string,
  setWallpaperFromFile: SetWallpaperFromFile,
): Promise<WallpaperOutcome> {
  let outcome: WallpaperOutcome = 'set';
  for (const code of calls) outcome = outcomeOf(await setWallpaperFromFile(filePath, code));
  return outcome;
}

/** Hands the file to the wallpaper service; for `both`, the second call's answer is the outcome. */
export const applyWallpaper = (
  location: WallpaperLocation,
  filePath: string,
  setWallpaperFromFile: SetWallpaperFromFile,
): Promise<WallpaperOutcome> => applyCalls(callsFor(location), filePath, setWallpaperFromFile);
