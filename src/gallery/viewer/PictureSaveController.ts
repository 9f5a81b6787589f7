import type { PictureItem } from '../../app/config/gallery.ts';
import { StateHolder } from '../../lib/StateHolder.ts';
import {
  MediaAccessDeniedError,
  type MediaLibrary,
  type PictureLibrary,
} from '../../platform/media.ts';

export type SaveState =
  | { readonly kind: 'SaveIdle' }
  | { readonly kind: 'SaveBusy' }
  | { readonly kind: 'SaveDone'; readonly message: string }
  | { readonly kind: 'SaveDenied'; readonly message: string }
  | { readonly kind: 'SaveFailed'; readonly message: string };

const SAVE_FAILED = 'The picture could not be saved.';

const savedMessage = (library: PictureLibrary) => `Saved to ${library}`;

/** Where each system lets a person allow the app to add pictures again. */
const allowingSteps: Readonly<Record<PictureLibrary, (appName: string) => string>> = {
  Photos: (appName) => `open Settings > ${appName} > Photos and choose Add Photos Only`,
  Pictures: (appName) =>
    `open Settings > Apps > ${appName} > Permissions and allow Photos and videos`,
};

const deniedMessage = (library: PictureLibrary, appName: string) =>
  `${appName} may not save to ${library}. To allow it, ${allowingSteps[library](appName)}.`;

export interface PictureSaveDeps {
  readonly assetBytes: (path: string) => Promise<Uint8Array>;
  readonly media: MediaLibrary;
  /** Names the app's own album, and the app in the way to allow saving. */
  readonly appName: string;
  readonly log: (line: string) => void;
}

/**
 * Saves the picture on screen, its bundled bytes unchanged, to the system's picture library.
 * One save at a time; a save that finishes after the viewer has gone shows nothing.
 */
export class PictureSaveController extends StateHolder<SaveState> {
  readonly #deps: PictureSaveDeps;

  constructor(deps: PictureSaveDeps) {
    super({ kind: 'SaveIdle' });
    this.#deps = deps;
  }

  async save(picture: PictureItem): Promise<void> {
    if (this.state.kind === 'SaveBusy' || this.closed) return;
    const { assetBytes, media, appName, log } = this.#deps;
    this.publish({ kind: 'SaveBusy' });
    try {
      const bytes = await assetBytes(picture.image);
      await media.savePicture({ fileName: picture.fileName, bytes, album: appName });
      this.publish({ kind: 'SaveDone', message: savedMessage(media.library) });
    } catch (error) {
      log(`Save ${picture.fileName} failed: ${String(error)}`);
      this.publish(
        error instanceof MediaAccessDeniedError
          ? { kind: 'SaveDenied', message: deniedMessage(media.library, appName) }
          : { kind: 'SaveFailed', message: SAVE_FAILED },
      );
    }
  }
}
