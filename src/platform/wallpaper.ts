import { registerPlugin } from '@capacitor/core';
import { loadCode } from '../lib/lazy.ts';
import { isNativePlatform, platformName } from './platform.ts';
import { simulatorMode } from './simulator.ts';

/**
 * The arguments of the plug-in's one method, "setWallpaperFromFile". On Android:
 * - "filePath": an absolute path of a file in the app's cache directory (a `file://` URI is
 *   accepted too); anything else, or a missing file, is rejected with a message;
 * - "wallpaperLocation": 1 the home screen, 2 the lock screen; anything else is rejected.
 * It answers `{ value }`: the wallpaper service's id for the new wallpaper, 0 when the service
 * refused it. iOS has no wallpaper service and no such plug-in.
 */
export interface SetWallpaperOptions {
  readonly filePath: string;
  readonly wallpaperLocation: number;
}

/** Our own plug-in around the system's wallpaper service. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ value?: number } | undefined>;
}

/** The path the native side expects, from a path or a `file://` URI as the file store answers. */
export function pluginFilePath(pathOrUri: string): string {
  if (!pathOrUri.startsWith('file:')) return pathOrUri;
  return decodeURIComponent(new URL(pathOrUri).pathname);
}

/** The plug-in call in the words of the wallpaper flow: the service's answer, none when it gave none. */
export function wallpaperCall(
  plugin: WallpaperPlugin,
  toPluginPath: (file: string) => string = (file) => file,
): (filePath: string, wallpaperLocation: number) => Promise<number | undefined> {
  return async (filePath, wallpaperLocation) => {
    const result = await plugin.setWallpaperFromFile({
      filePath: toPluginPath(filePath),
      wallpaperLocation,
    });
    return typeof result?.value === 'number' ? result.value : undefined;
  };
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  // The app's code like any other: tried again, and bounded in time.
  web: () => loadCode(() => import('./wallpaper.web.ts')).then((m) => m.createSimulatedWallpaper()),
});

/** The wallpaper service as the wallpaper flow uses it. */
export interface WallpaperService {
  /** False where the system offers apps no wallpaper service (iOS). */
  readonly canSetWallpaper: boolean;
  /** The service's answer; none when it gave none. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined>;
}

// The browser stands for iOS, which has none, with `sim.wallpaper=unavailable`.
const serviceOffered = isNativePlatform
  ? platformName !== 'ios'
  : simulatorMode<'unavailable' | 'offered'>('wallpaper', ['unavailable'], 'offered') === 'offered';

export const wallpaperService: WallpaperService = {
  canSetWallpaper: serviceOffered,
  // The simulator reads the file back through the browser's file store, by its own name.
  setWallpaperFromFile: wallpaperCall(Wallpaper, isNativePlatform ? pluginFilePath : undefined),
};
