import type { AssetBundle } from '../../platform/assetBundle.ts';
import type { Files } from '../../platform/files.ts';
import type { ShareSheet } from '../../platform/share.ts';
import type { WallpaperService } from '../../platform/wallpaper.ts';
import type { SetWallpaperFromFile } from '../wallpaper/applyWallpaper.ts';
import type { ShareDeps } from '../wallpaper/sharePicture.ts';
import type { WallpaperPrepDeps } from '../wallpaper/WallpaperPrepController.ts';

/** What the viewer's wallpaper and share flows use of the platform, in their own words. */
export interface ViewerPlatform
  extends WallpaperPrepDeps,
    Omit<ShareDeps, 'openDialog' | 'closeDialog'> {
  readonly setWallpaperFromFile: SetWallpaperFromFile;
  /** False where the system offers apps no wallpaper service. */
  readonly canSetWallpaper: boolean;
}

/** The services the adapter is made of, as `useServices()` answers them. */
export interface ViewerServices {
  readonly assetBundle: Pick<AssetBundle, 'bytes'>;
  readonly files: Files;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly log: (...parts: unknown[]) => void;
}

export function viewerPlatform({
  assetBundle,
  files,
  share,
  wallpaper,
  log,
}: ViewerServices): ViewerPlatform {
  // The directory stays where it is for the app's life: once found, a crop's write does not
  // wait for the lookup again. A failed lookup is not kept, so the next one asks afresh.
  let directory: Promise<string> | undefined;
  const temporaryDirectory = () => {
    const lookup = directory ?? files.temporaryDirectory();
    directory = lookup;
    lookup.catch(() => {
      if (directory === lookup) directory = undefined;
    });
    return lookup;
  };
  return {
    assetBytes: (path) => assetBundle.bytes(path),
    temporaryDirectory,
    writeFile: (directory, name, bytes) => files.writeFile(directory, name, bytes),
    // Found while the user crops, so the crop's own write starts at once.
    prepareWrite: async () => {
      await files.prepare?.();
      await temporaryDirectory();
    },
    shareFiles: (paths) => share.shareFiles(paths),
    setWallpaperFromFile: (filePath, location) =>
      wallpaper.setWallpaperFromFile(filePath, location),
    canSetWallpaper: wallpaper.canSetWallpaper,
    log: (line) => log(line),
  };
}
