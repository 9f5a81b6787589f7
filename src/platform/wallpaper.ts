import { registerPlugin } from '@capacitor/core';
import { type SimulatedFile, simulatedFiles } from './files.ts';
import { isNativePlatform, platformName } from './platform.ts';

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

/** A wallpaper the browser's simulator was given, kept so a person or a test can look at it. */
export interface SimulatedWallpaper {
  /** An object URL of the file as it was handed over. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

const simulated = new Map<number, SimulatedWallpaper>();

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./wallpaper.web.ts').then((m) => new m.WallpaperWeb({ store: simulated })),
});

/** Sets the picture in a file as a wallpaper; the answer is the service's, none when it gave none. */
export const setWallpaperFromFile = wallpaperCall(
  Wallpaper,
  // The simulator reads the file back through the browser's file store, by its own name.
  isNativePlatform ? pluginFilePath : undefined,
);

/** The wallpaper service as the wallpaper flow uses it. */
export interface WallpaperService {
  /** False where the system offers apps no wallpaper service (iOS). */
  readonly canSetWallpaper: boolean;
  /** The service's answer; none when it gave none. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined>;
}

export const wallpaperService: WallpaperService = {
  canSetWallpaper: platformName !== 'ios',
  setWallpaperFromFile,
};

/** The browser simulator's current wallpaper per location; always empty on a phone. */
export const simulatedWallpapers = (): ReadonlyMap<number, SimulatedWallpaper> => simulated;

/** What browser journeys may read of the simulators: plain, serialisable snapshots. */
export interface DorvilSimulator {
  wallpapers(): readonly (SimulatedWallpaper & { readonly location: number })[];
  files(): readonly SimulatedFile[];
}

declare global {
  interface Window {
    dorvilSimulator?: DorvilSimulator;
  }
}

// Redefinable, so a reloaded module replaces it; read-only otherwise.
if (!isNativePlatform && typeof window !== 'undefined') {
  Object.defineProperty(window, 'dorvilSimulator', {
    configurable: true,
    value: Object.freeze({
      wallpapers: () =>
        [...simulated]
          .sort(([a], [b]) => a - b)
          .map(([location, wallpaper]) => ({ location, ...wallpaper })),
      files: simulatedFiles,
    } satisfies DorvilSimulator),
  });
}
