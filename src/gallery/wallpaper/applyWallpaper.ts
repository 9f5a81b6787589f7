/** Where a wallpaper goes; `both` is the home screen, then the lock screen. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The service's answer: none or a positive number means it worked. */
export const resultMessage = (result: number | undefined): string =>
  result === undefined || result > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;

export type SetWallpaperFromFile = (
  filePath: string,
  wallpaperLocation: number,
) => Promise<number | undefined>;

/** Hands the file to the wallpaper service; for `both`, the second call's answer is the result. */
export async function applyWallpaper(
  location: WallpaperLocation,
  filePath: string,
  setWallpaperFromFile: SetWallpaperFromFile,
): Promise<string> {
  switch (location) {
    case 'homeScreen':
      return resultMessage(await setWallpaperFromFile(filePath, 1));
    case 'lockScreen':
      return resultMessage(await setWallpaperFromFile(filePath, 2));
    case 'both':
      await setWallpaperFromFile(filePath, 1);
      return resultMessage(await setWallpaperFromFile(filePath, 2));
  }
}
