import { Media } from '@capacitor-community/media';
import { withinTime } from '../lib/lazy.ts';
import { FileNameError, type Files, files, isSafeFileName } from './files.ts';
import { forPlatform, platformName } from './platform.ts';

/** Where the system keeps the pictures a person saved, as that system names it. */
export type PictureLibrary = 'Photos' | 'Pictures';

/** A picture to save: its encoded bytes, unchanged, and the file name it goes under. */
export interface PictureToSave {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The app's own album, where the system keeps one per app (Android). */
  readonly album: string;
}

/** The person has not allowed the app to add to their pictures. */
export class MediaAccessDeniedError extends Error {
  override name = 'MediaAccessDeniedError';
}

/** The system's picture library, as the viewer saves into it. */
export interface MediaLibrary {
  readonly library: PictureLibrary;
  /**
   * Resolves once the picture is in the library; rejects with `MediaAccessDeniedError` when
   * the person has not allowed it, and with any other error when saving failed.
   */
  savePicture(picture: PictureToSave): Promise<void>;
}

/**
 * What the adapter uses of the media plug-in. From its native sources:
 * - `savePhoto({ path })`: Android copies a local file (a path or a `file://` URI; a web URL
 *   it downloads, and the app's own `https://localhost` has no server behind it) into an
 *   existing album directory, as `fileName` + the file's own extension, and answers
 *   `{ filePath }`; it needs `albumIdentifier`. iOS downloads `path` as a URL (a `file://`
 *   URI, not a bare path) and adds it to the library under a name of its own, asking for
 *   add-only access when none was given; an album needs full access, which add-only and
 *   limited access do not give, so there it is left out.
 * - `createAlbum({ name })`: Android makes a directory under `getAlbumsPath()` and rejects
 *   when it already exists.
 * - `getAlbumsPath()`: Android only; the app's own media directory, no permission needed.
 * Rejections carry `code`: "accessDenied", "argumentError", "downloadError",
 * "filesystemError".
 */
export interface MediaPlugin {
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string; identifier?: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  getAlbumsPath(): Promise<{ path: string }>;
}

/** How long a save may take, the system's permission prompt included. */
const SAVE_TIMEOUT_MS = 60_000;

const ACCESS_DENIED = 'accessDenied';

const withoutExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

function checkName(name: string): void {
  if (!isSafeFileName(name)) throw new FileNameError(`Refused file name ${JSON.stringify(name)}`);
}

export interface NativeMediaOptions {
  readonly plugin: MediaPlugin;
  readonly platform: 'android' | 'ios';
  /** Where the picture is written for the plug-in to copy it from. */
  readonly files: Pick<Files, 'temporaryDirectory' | 'writeFile'>;
  readonly timeoutMs?: number;
}

/** The library over the media plug-in: a file in the temporary directory, then the plug-in's copy. */
export function createNativeMediaLibrary({
  plugin,
  platform,
  files,
  timeoutMs = SAVE_TIMEOUT_MS,
}: NativeMediaOptions): MediaLibrary {
  // Found once a save succeeds; the album stays for the app's life.
  const albums = new Map<string, string>();

  const albumDirectory = async (name: string): Promise<string> => {
    const known = albums.get(name);
    if (known) return known;
    const { path } = await plugin.getAlbumsPath();
    // It exists after the first save, and then the plug-in says so; a real failure shows
    // when the save finds no album.
    await plugin.createAlbum({ name }).catch(() => {});
    return `${path.replace(/\/+$/, '')}/${name}`;
  };

  const save = async ({ fileName, bytes, album }: PictureToSave) => {
    checkName(fileName);
    const file = await files.writeFile(await files.temporaryDirectory(), fileName, bytes);
    if (platform === 'ios') {
      await plugin.savePhoto({ path: file });
      return;
    }
    checkName(album);
    const albumIdentifier = await albumDirectory(album);
    await plugin.savePhoto({ path: file, albumIdentifier, fileName: withoutExtension(fileName) });
    albums.set(album, albumIdentifier);
  };

  return {
    library: platform === 'ios' ? 'Photos' : 'Pictures',
    async savePicture(picture) {
      try {
        await withinTime(save(picture), timeoutMs);
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === ACCESS_DENIED)
          throw new MediaAccessDeniedError((error as Error).message, { cause: error });
        throw error;
      }
    },
  };
}

const implementation = forPlatform(
  () =>
    createNativeMediaLibrary({
      plugin: Media,
      platform: platformName === 'ios' ? 'ios' : 'android',
      files,
    }),
  () => import('./media.web.ts').then((m) => m.createSimulatedMediaLibrary()),
);

export const mediaLibrary: MediaLibrary = {
  library: platformName === 'ios' ? 'Photos' : 'Pictures',
  savePicture: async (picture) => (await implementation()).savePicture(picture),
};
