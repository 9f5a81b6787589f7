import { fileNameOf, files, mediaTypeOf } from './files.ts';
import type { ShareSheet } from './share.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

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
    const backdrop = document.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483645',
      background: 'rgba(0, 0, 0, 0.32)',
      display: 'flex',
      alignItems: 'flex-end',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Share');
    Object.assign(sheet.style, {
      width: '100%',
      boxSizing: 'border-box',
      padding: '16px',
      borderRadius: '16px 16px 0 0',
      background: '#fff',
      color: '#202124',
      font: '14px/1.4 system-ui, sans-serif',
      boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.24)',
    });
    const heading = document.createElement('div');
    heading.textContent = 'Share';
    Object.assign(heading.style, { fontWeight: '600', marginBottom: '12px' });
    sheet.append(heading);
    for (const file of files) {
      const row = document.createElement('div');
      Object.assign(row.style, {
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        marginBottom: '12px',
      });
      if (file.type.startsWith('image/')) {
        const thumbnail = document.createElement('img');
        const url = URL.createObjectURL(file);
        urls.push(url);
        thumbnail.src = url;
        thumbnail.alt = '';
        Object.assign(thumbnail.style, {
          width: '48px',
          height: '48px',
          objectFit: 'cover',
          borderRadius: '4px',
        });
        row.append(thumbnail);
      }
      const name = document.createElement('span');
      name.textContent = file.name;
      row.append(name);
      sheet.append(row);
    }
    const done = document.createElement('button');
    done.type = 'button';
    done.textContent = 'Done';
    Object.assign(done.style, {
      display: 'block',
      marginLeft: 'auto',
      padding: '8px 16px',
      font: 'inherit',
    });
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
