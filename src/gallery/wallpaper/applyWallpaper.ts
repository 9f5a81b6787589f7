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

/** Hands the file to the wallpaper service; for `both`, the second call's answer is the outcome. */
export async function applyWallpaper(
  location: WallpaperLocation,
  filePath: string,
  setWallpaperFromFile: SetWallpaperFromFile,
): Promise<WallpaperOutcome> {
  switch (location) {
    case 'homeScreen':
      return outcomeOf(await setWallpaperFromFile(filePath, 1));
    case 'lockScreen':
      return outcomeOf(await setWallpaperFromFile(filePath, 2));
    case 'both':
      await setWallpaperFromFile(filePath, 1);
      return outcomeOf(await setWallpaperFromFile(filePath, 2));
  }
}
