import { registerPlugin } from '@capacitor/core';
import { type SimulatedFile, simulatedFiles } from './files.ts';
import { isNativePlatform } from './platform.ts';

export interface SetWallpaperOptions {
  /** A path as answered by `writeFile`. */
  readonly filePath: string;
  /** 1 the home screen, 2 the lock screen. */
  readonly wallpaperLocation: number;
}

/** Our own plug-in around the system's wallpaper service. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ value?: number } | undefined>;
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
export async function setWallpaperFromFile(
  filePath: string,
  wallpaperLocation: number,
): Promise<number | undefined> {
  const result = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
  return typeof result?.value === 'number' ? result.value : undefined;
}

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
