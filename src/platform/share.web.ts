import { fileNameOf, files, mediaTypeOf } from './files.ts';
import type { ShareSheet } from './share.ts';
import {
  recordSimulatorLine,
  simulatorButton,
  simulatorCover,
  simulatorDialog,
  simulatorElement,
  simulatorMode,
} from './simulator.ts';

export const shareModes = ['ok', 'fail', 'hang'] as const;
export type ShareMode = (typeof shareModes)[number];

/** How long the simulated share sheet stays open unless Done is pressed first. */
export const SHARE_SHEET_OPEN_MS = 1500;

/**
 * Shows the simulated share sheet for these files; resolves when it closes, through Done or
 * by itself after `openMs`.
 */
export function showShareSheet(
  files: readonly File[],
  openMs = SHARE_SHEET_OPEN_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const urls: string[] = [];
    const backdrop = simulatorElement('div', {
      ...simulatorCover('shareSheet'),
      alignItems: 'stretch',
      justifyContent: 'flex-end',
      background: 'rgba(0, 0, 0, 0.32)',
    });
    const sheet = simulatorDialog('Share', {
      boxSizing: 'border-box',
      padding: '16px',
      borderRadius: '16px 16px 0 0',
      background: '#fff',
      color: '#202124',
      font: '14px/1.4 system-ui, sans-serif',
      boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.24)',
    });
    sheet.append(simulatorElement('div', { fontWeight: '600', marginBottom: '12px' }, 'Share'));
    for (const file of files) {
      const row = simulatorElement('div', {
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        marginBottom: '12px',
      });
      if (file.type.startsWith('image/')) {
        const thumbnail = simulatorElement('img', {
          width: '48px',
          height: '48px',
          objectFit: 'cover',
          borderRadius: '4px',
        });
        const url = URL.createObjectURL(file);
        urls.push(url);
        thumbnail.src = url;
        thumbnail.alt = '';
        row.append(thumbnail);
      }
      row.append(simulatorElement('span', {}, file.name));
      sheet.append(row);
    }
    const done = simulatorButton('Done', { display: 'block', marginLeft: 'auto' });
    sheet.append(done);
    backdrop.append(sheet);

    const close = () => {
      clearTimeout(timer);
      backdrop.remove();
      for (const url of urls) URL.revokeObjectURL(url);
      resolve();
    };
    const timer = setTimeout(close, openMs);
    done.addEventListener('click', close, { once: true });
    document.body.append(backdrop);
    done.focus();
  });
}

export interface ShareSheetWebOptions {
  readonly mode?: ShareMode;
  readonly readFile?: (path: string) => Promise<Uint8Array<ArrayBuffer>>;
}

/** The share sheet in the browser: the browser's own where it has one, else a sheet of ours. */
class ShareSheetWeb implements ShareSheet {
  readonly #mode: ShareMode;
  readonly #readFile: (path: string) => Promise<Uint8Array<ArrayBuffer>>;

  constructor(options: ShareSheetWebOptions = {}) {
    this.#mode = options.mode ?? simulatorMode('share', shareModes, 'ok');
    this.#readFile = options.readFile ?? ((path) => files.readFile(path));
  }

  async shareFiles(paths: string[]): Promise<void> {
    switch (this.#mode) {
      case 'fail':
        recordSimulatorLine('Share failed (sim.share=fail)');
        throw new Error('Share failed');
      case 'hang':
        recordSimulatorLine('Share sheet hangs (sim.share=hang)');
        return new Promise(() => {});
      case 'ok':
        break;
    }
    const files = await Promise.all(
      paths.map(
        async (path) =>
          new File([await this.#readFile(path)], fileNameOf(path), { type: mediaTypeOf(path) }),
      ),
    );
    // Desktop browsers mostly have no share sheet of their own.
    if (navigator.canShare?.({ files })) await navigator.share({ files });
    else await showShareSheet(files);
    recordSimulatorLine(`Shared ${files.map((file) => file.name).join(', ')}`);
  }
}

export const createSimulatedShareSheet = (options: ShareSheetWebOptions = {}): ShareSheet =>
  new ShareSheetWeb(options);
