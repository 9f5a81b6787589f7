import { describe, expect, it } from 'vitest';
import { FileNameError } from './files.ts';
import {
  createNativeMediaLibrary,
  MediaAccessDeniedError,
  type MediaPlugin,
  type PictureToSave,
} from './media.ts';

// Fakes of the media plug-in's native sides, each answering and rejecting as its Java or Swift
// source does.

const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

/** The file store as a phone's answers it: file URIs, kept by their path. */
function phoneFiles(cache: string) {
  const stored = new Map<string, Uint8Array>();
  return {
    stored,
    files: {
      temporaryDirectory: async () => cache,
      writeFile: async (directory: string, name: string, bytes: Uint8Array) => {
        const uri = `${directory}/${name}`;
        // The slice takes a copy, as a file on disk would, so a later change to the caller's array
        // cannot reach what was written.
        stored.set(decodeURIComponent(new URL(uri).pathname), bytes.slice());
        return uri;
      },
    },
  };
}

const ANDROID_CACHE = 'file:///data/user/0/com.example/cache';
const ALBUMS = '/storage/emulated/0/Android/media/com.example';

/** Android, not in gallery mode: no permission asked; albums are directories under ALBUMS. */
function androidPlugin(stored: Map<string, Uint8Array>, { mkdirFails = false } = {}) {
  // Albums that exist, by full path. It is handed back to the test, which can add one beforehand
  // to stand for an earlier run.
  const directories = new Set<string>();
  const saved = new Map<string, Uint8Array>();
  const plugin: MediaPlugin = {
    async getAlbumsPath() {
      return { path: ALBUMS };
    },
    async createAlbum({ name }) {
      const directory = `${ALBUMS}/${name}`;
      // Checked before `mkdirFails`, so an album already present is reported as such in either
      // setup. The library swallows both rejections, and only savePhoto then tells them apart.
      if (directories.has(directory)) throw rejection('Album already exists', 'filesystemError');
      if (mkdirFails) throw rejection('Cant create album', 'filesystemError');
      directories.add(directory);
    },
    async savePhoto({ path, albumIdentifier, fileName }) {
      if (/^https?:\/\//.test(path)) throw rejection('Download failed', 'downloadError');
      // Uri.parse(path).getPath(): a file URI's path, or a bare path as it is.
      const input = path.startsWith('file:') ? decodeURIComponent(new URL(path).pathname) : path;
      if (albumIdentifier === undefined)
        throw rejection('Album identifier required', 'argumentError');
      // An album whose creation failed shows up here, since nothing was added to `directories`.
      if (!directories.has(albumIdentifier))
        throw rejection('Album identifier does not exist, use getAlbums() to get', 'argumentError');
      const bytes = stored.get(input);
      if (!bytes)
        throw rejection(
          `Error occurred: java.lang.RuntimeException: Source file not found: ${input}`,
          'argumentError',
        );
      // The extension comes from the source file, so `fileName` must arrive without one:
      // `Dorvil-Wallpaper-17` and a source ending in `.jpg` give `Dorvil-Wallpaper-17.jpg`, while
      // a full name would end in `.jpg.jpg`.
      const target = `${albumIdentifier}/${fileName ?? 'IMG_20260101_000000000'}${input.slice(input.lastIndexOf('.'))}`;
      saved.set(target, bytes);
      return { filePath: target };
    },
  };
  return { plugin, directories, saved };
}

const IOS_CACHE = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches';

type IosAccess = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

/**
 * iOS: add-only access is asked for when none was decided (add-only has no limited state); the
 * picture is fetched as a URL; an album is looked up before any access is asked for and is not
 * found without full access, which limited access is not.
 */
function iosPlugin(
  stored: Map<string, Uint8Array>,
  access: IosAccess,
  promptAnswer: 'authorized' | 'denied' = 'denied',
) {
  const library: Uint8Array[] = [];
  let prompts = 0;
  const plugin: MediaPlugin = {
    async getAlbumsPath() {
      // The code differs from `accessDenied`, so a library that looked for an album directory on
      // iOS would fail with an ordinary error, not a refusal.
      throw rejection('Not implemented on iOS.', 'UNIMPLEMENTED');
    },
    async createAlbum() {
      throw rejection('Access to photos not allowed by user', 'accessDenied');
    },
    async savePhoto({ path, albumIdentifier }) {
      // Comes before the access check: passing an album fails with `argumentError` even when
      // access is authorized.
      if (albumIdentifier !== undefined)
        throw rejection('Unable to find that album', 'argumentError');
      let status: IosAccess = access;
      // The answer goes into a local variable only, so `access` stays undecided and another save
      // on the same fake would count another prompt.
      if (status === 'notDetermined') {
        prompts += 1;
        status = promptAnswer;
      }
      if (status !== 'authorized')
        throw rejection('Access to photos not allowed by user', 'accessDenied');
      // A bare path finds nothing even if the file is stored, which holds the library to passing
      // the URI on unchanged.
      const bytes = path.startsWith('file://')
        ? stored.get(decodeURIComponent(new URL(path).pathname))
        : undefined;
      if (!bytes) throw rejection('Unable to download image from URL', 'downloadError');
      library.push(bytes);
      return { identifier: `${library.length}-L0-001` };
    },
  };
  // `prompts` is a function because the counter is a number: a plain property would freeze at 0,
  // its value when the fake is returned.
  return { plugin, library, prompts: () => prompts };
}

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const picture: PictureToSave = {
  fileName: 'Dorvil-Wallpaper-17.jpg',
  bytes,
  album: 'Dorvil wallpaper',
};

describe('saving a picture on Android', () => {
  it("copies the picture's bytes into the app's own album under its file name, save after save", async () => {
    const { files, stored } = phoneFiles(ANDROID_CACHE);
    const android = androidPlugin(stored);
    const media = createNativeMediaLibrary({ plugin: android.plugin, platform: 'android', files });

    await media.savePicture(picture);
    // The second save finds the album directory remembered from the first. Its four-letter
    // extension shows that the name is cut at the last dot, not by a fixed length.
    await media.savePicture({ ...picture, fileName: 'Dorvil-Wallpaper-15.jpeg' });

    expect(media.library).toBe('Pictures');
    expect([...android.saved.keys()]).toEqual([
      `${ALBUMS}/Dorvil wallpaper/Dorvil-Wallpaper-17.jpg`,
      `${ALBUMS}/Dorvil wallpaper/Dorvil-Wallpaper-15.jpeg`,
    ]);
    expect(android.saved.get(`${ALBUMS}/Dorvil wallpaper/Dorvil-Wallpaper-17.jpg`)).toEqual(bytes);
  });

  it('uses the album made in an earlier run of the app', async () => {
    const { files, stored } = phoneFiles(ANDROID_CACHE);
    const android = androidPlugin(stored);
    // createAlbum now rejects with "Album already exists", and the save has to carry on
    // regardless.
    android.directories.add(`${ALBUMS}/Dorvil wallpaper`);
    const media = createNativeMediaLibrary({ plugin: android.plugin, platform: 'android', files });

    await media.savePicture(picture);

    expect([...android.saved.keys()]).toEqual([
      `${ALBUMS}/Dorvil wallpaper/Dorvil-Wallpaper-17.jpg`,
    ]);
  });

  it('fails, not as a refusal, when the album cannot be made', async () => {
    const { files, stored } = phoneFiles(ANDROID_CACHE);
    const android = androidPlugin(stored, { mkdirFails: true });
    const media = createNativeMediaLibrary({ plugin: android.plugin, platform: 'android', files });

    // One save, held as a promise, so both expectations look at the same rejection.
    const failure = media.savePicture(picture);

    // The message is savePhoto's, not "Cant create album": the library ignores the failed
    // creation, and the missing album surfaces one step later.
    await expect(failure).rejects.toThrow('Album identifier does not exist');
    await expect(failure).rejects.not.toBeInstanceOf(MediaAccessDeniedError);
  });
});

describe('saving a picture on iOS', () => {
  it('adds the file, by its file URI, to the library with no album', async () => {
    const { files, stored } = phoneFiles(IOS_CACHE);
    const ios = iosPlugin(stored, 'authorized');
    const media = createNativeMediaLibrary({ plugin: ios.plugin, platform: 'ios', files });

    await media.savePicture(picture);

    expect(media.library).toBe('Photos');
    expect(ios.library).toEqual([bytes]);
  });

  // Columns: title, access before the save, answer at the prompt, prompts expected. The answer
  // matters only in the `notDetermined` row; the other two are refused without asking.
  it.each([
    ['was refused before', 'denied', 'denied', 0],
    ['is restricted', 'restricted', 'denied', 0],
    ['is refused at the prompt', 'notDetermined', 'denied', 1],
  ] as const)('reports a refusal when access %s', async (_, access, answer, prompts) => {
    const { files, stored } = phoneFiles(IOS_CACHE);
    const ios = iosPlugin(stored, access, answer);
    const media = createNativeMediaLibrary({ plugin: ios.plugin, platform: 'ios', files });

    await expect(media.savePicture(picture)).rejects.toBeInstanceOf(MediaAccessDeniedError);
    expect(ios.prompts()).toBe(prompts);
    expect(ios.library).toEqual([]);
  });

  it('saves once access is allowed at the prompt', async () => {
    const { files, stored } = phoneFiles(IOS_CACHE);
    const ios = iosPlugin(stored, 'notDetermined', 'authorized');
    const media = createNativeMediaLibrary({ plugin: ios.plugin, platform: 'ios', files });

    await media.savePicture(picture);

    expect(ios.library).toEqual([bytes]);
  });
});

describe('saving a picture, whatever the platform', () => {
  // File names are refused before anything is written. The album is checked only after the
  // temporary file exists, so the expectations below cover the plug-in's albums and pictures, not
  // `stored`.
  it.each([
    ['a file name with a separator', { fileName: 'a/b.jpg' }],
    ['a file name with a parent step', { fileName: '..jpg' }],
    ['an album outside the albums directory', { album: '../DCIM' }],
  ])('refuses %s before the plug-in sees it', async (_, change) => {
    const { files, stored } = phoneFiles(ANDROID_CACHE);
    const android = androidPlugin(stored);
    const media = createNativeMediaLibrary({ plugin: android.plugin, platform: 'android', files });

    await expect(media.savePicture({ ...picture, ...change })).rejects.toBeInstanceOf(
      FileNameError,
    );
    expect(android.saved.size).toBe(0);
    expect(android.directories.size).toBe(0);
  });

  it('passes on a failure of the temporary file', async () => {
    const { stored } = phoneFiles(IOS_CACHE);
    const media = createNativeMediaLibrary({
      plugin: iosPlugin(stored, 'authorized').plugin,
      platform: 'ios',
      files: {
        // Access is authorized here, so the rejection can come only from the files. It carries no
        // `code` and therefore passes through with its own message.
        temporaryDirectory: async () => {
          throw new Error('The platform has no temporary directory');
        },
        writeFile: async () => '',
      },
    });
    await expect(media.savePicture(picture)).rejects.toThrow('no temporary directory');
  });

  it('gives up on a plug-in that never answers', async () => {
    const { files } = phoneFiles(IOS_CACHE);
    const media = createNativeMediaLibrary({
      plugin: {
        // Never settles, so only the library's own time limit can end the save. The 20 ms replaces
        // the default of 60,000 to keep the test short.
        savePhoto: () => new Promise(() => {}),
        createAlbum: async () => {},
        getAlbumsPath: async () => ({ path: ALBUMS }),
      },
      platform: 'ios',
      files,
      timeoutMs: 20,
    });
    await expect(media.savePicture(picture)).rejects.toThrow(/within 20 ms/);
  });
});
