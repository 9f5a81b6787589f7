import { Share } from '@capacitor/share';
import { fileNameOf, mediaTypeOf, readFile } from './files.ts';
import { isNativePlatform } from './platform.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

/** Where on screen the share was asked for, in CSS pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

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

const shareModes = ['ok', 'fail', 'hang'] as const;

async function shareInBrowser(paths: string[]): Promise<void> {
  switch (simulatorMode('share', shareModes, 'ok')) {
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
        new File([await readFile(path)], fileNameOf(path), { type: mediaTypeOf(path) }),
    ),
  );
  // A browser with a share sheet of its own gets the files; desktop browsers mostly have none.
  if (navigator.canShare?.({ files })) await navigator.share({ files });
  else await showShareSheet(files);
  recordSimulatorLine(`Shared ${files.map((file) => file.name).join(', ')}`);
}

/**
 * Opens the system share sheet with these files (paths as answered by `writeFile`); resolves
 * when the sheet is done. The anchor, where the share was asked for, is accepted and unused:
 * the plug-in takes none in this version (Android needs none; on iPad the plug-in places the
 * popover itself).
 */
export async function shareFiles(paths: string[], _anchor?: ShareAnchor): Promise<void> {
  if (!isNativePlatform) return shareInBrowser(paths);
  await Share.share({ files: paths });
}
