import { mediaTypeOf } from './files.ts';
import { MediaAccessDeniedError, type MediaLibrary, type PictureToSave } from './media.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export const mediaModes = ['ok', 'denied', 'fail'] as const;
export type MediaMode = (typeof mediaModes)[number];

// Long enough for the browser to have started the download from the object URL.
const URL_KEPT_MS = 60_000;

/** The browser's own download of a file, under its name. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_KEPT_MS);
}

export interface MediaWebOptions {
  readonly mode?: MediaMode;
  readonly download?: (file: File) => void;
}

/** The picture library in the browser: a saved picture is a download, as a person expects. */
export function createSimulatedMediaLibrary(options: MediaWebOptions = {}): MediaLibrary {
  const mode = options.mode ?? simulatorMode('media', mediaModes, 'ok');
  const download = options.download ?? downloadFile;
  return {
    library: 'Pictures',
    async savePicture({ fileName, bytes }: PictureToSave) {
      switch (mode) {
        case 'denied':
          recordSimulatorLine(`Saving ${fileName} not allowed (sim.media=denied)`);
          throw new MediaAccessDeniedError('Access to pictures not allowed by user');
        case 'fail':
          recordSimulatorLine(`Saving ${fileName} failed (sim.media=fail)`);
          throw new Error(`Saving ${fileName} failed`);
        case 'ok':
          break;
      }
      download(
        new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mediaTypeOf(fileName) }),
      );
      recordSimulatorLine(`Saved ${fileName} (${bytes.length} bytes)`);
    },
  };
}
