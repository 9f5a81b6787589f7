import type { PictureItem } from '../../app/config/gallery.ts';
import { StateHolder } from '../../lib/StateHolder.ts';
import { isNetworkFailure } from '../GalleryRepository.ts';

export type PrepState =
  | { readonly kind: 'PrepIdle' }
  /** `storing`: the crop has been asked for and is on its way to its file. */
  | { readonly kind: 'PrepBusy'; readonly storing?: boolean }
  | { readonly kind: 'PrepCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'PrepReady'; readonly file: string }
  | { readonly kind: 'PrepFailed'; readonly message: string };

export const CROP_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED =
  'Could not download the wallpaper. Please, check the internet connection.';
export const PREP_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface WallpaperPrepDeps {
  readonly assetBytes: (path: string) => Promise<Uint8Array>;
  readonly temporaryDirectory: () => Promise<string>;
  /** Writes (replacing) `name` in `directory`; resolves to the file's path. */
  readonly writeFile: (directory: string, name: string, bytes: Uint8Array) => Promise<string>;
  /** Readies the file store while the user crops, so the crop is stored sooner; may fail. */
  readonly prepareWrite?: () => Promise<void>;
  readonly log: (line: string) => void;
}

/** A crop component the controller can ask to cut. */
export interface Cropper {
  crop(): void;
}

/** Reads the picture, lets the user crop it, and writes the crop to a temporary file. */
export class WallpaperPrepController extends StateHolder<PrepState> {
  constructor(private readonly deps: WallpaperPrepDeps) {
    super({ kind: 'PrepIdle' });
  }

  /** "SET AS WALLPAPER": ignored while the crop screen is up. */
  async start(picture: PictureItem): Promise<void> {
    if (this.state.kind === 'PrepCropping') return;
    this.publish({ kind: 'PrepBusy' });
    // A store that cannot be readied still gets its write, and fails or not there.
    this.deps.prepareWrite?.().catch(() => {});
    try {
      const bytes = await this.deps.assetBytes(picture.image);
      this.publish({ kind: 'PrepCropping', bytes });
    } catch (error) {
      this.deps.log(String(error));
      this.publish({
        kind: 'PrepFailed',
        message: isNetworkFailure(error) ? DOWNLOAD_FAILED : PREP_FAILED,
      });
    }
  }

  /** The crop screen's close button. */
  cancelCrop(): void {
    if (this.state.kind === 'PrepCropping') this.publish({ kind: 'PrepIdle' });
  }

  /** "Crop and set as wallpaper": busy until the crop arrives. */
  requestCrop(cropper: Cropper): void {
    if (this.state.kind !== 'PrepCropping') return;
    this.publish({ kind: 'PrepBusy', storing: true });
    try {
      cropper.crop();
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop component's result: written to the same file every time. */
  async cropResult(bytes: Uint8Array): Promise<void> {
    // The flow started again before this cut came back: nothing is stored or offered.
    if (!this.storing) return;
    try {
      const directory = await this.deps.temporaryDirectory();
      const file = await this.deps.writeFile(directory, CROP_FILE_NAME, bytes);
      if (this.storing) this.publish({ kind: 'PrepReady', file });
    } catch (error) {
      // A crop that cannot be written must not leave the spinner up for good.
      if (this.storing) this.cropFailed(error);
    }
  }

  /** A cut was asked for and its crop is still to be stored; a new start ends that. */
  private get storing(): boolean {
    return this.state.kind === 'PrepBusy' && this.state.storing === true;
  }

  /** The picture could not be decoded or cut. */
  cropFailed(error: unknown): void {
    this.deps.log(String(error));
    this.publish({ kind: 'PrepFailed', message: PREP_FAILED });
  }
}
