import type { PictureItem } from '../../app/config/gallery.ts';
import { assetFileName } from '../../app/config/ids.ts';

export interface ShareDeps {
  readonly assetBytes: (path: string) => Promise<Uint8Array>;
  readonly temporaryDirectory: () => Promise<string>;
  readonly writeFile: (directory: string, name: string, bytes: Uint8Array) => Promise<string>;
  readonly shareFiles: (paths: string[]) => Promise<void>;
  readonly openDialog: () => void;
  readonly closeDialog: () => void;
  readonly log: (line: string) => void;
}

/** The picture a pager resting between pages shows most of: the nearest page. */
export function pictureAtPosition(
  pictures: readonly PictureItem[],
  position: number | undefined,
): PictureItem {
  const index = position === undefined ? 0 : Math.round(position);
  const picture = pictures[index];
  if (!picture) throw new RangeError(`No picture at position ${index} of ${pictures.length}`);
  return picture;
}

/**
 * Copies the picture at the pager's position to the temporary directory, under the asset's
 * own file name, and opens the share sheet on it. The "Sharing" dialog is up meanwhile and
 * always closes afterwards, whatever failed.
 */
export async function sharePicture(
  pictures: readonly PictureItem[],
  position: number | undefined,
  deps: ShareDeps,
): Promise<void> {
  deps.openDialog();
  try {
    const picture = pictureAtPosition(pictures, position);
    try {
      const bytes = await deps.assetBytes(picture.image);
      const directory = await deps.temporaryDirectory();
      const path = await deps.writeFile(directory, assetFileName(picture.image), bytes);
      await deps.shareFiles([path]);
    } catch (error) {
      deps.log(String(error));
    }
  } finally {
    deps.closeDialog();
  }
}
