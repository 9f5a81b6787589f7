import { afterEach, describe, expect, it } from 'vitest';
import { files } from './files.ts';
import { shareSheet as platformShareSheet } from './share.ts';
import { showShareSheet } from './share.web.ts';
import { simulatorLines, simulatorRecords } from './simulator.ts';
import { wallpaperService } from './wallpaper.ts';

async function smallJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

const shareSheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Share"]');

afterEach(() => {
  shareSheet()?.querySelector('button')?.click();
});

describe('files, wallpaper and share in the browser', () => {
  it('writes a picture to the temporary directory, reads it back and sets it as the home screen', async () => {
    const jpeg = await smallJpeg(36, 78);
    const path = await files.writeFile(
      await files.temporaryDirectory(),
      'file_1676602896357.jpg',
      jpeg,
    );
    expect(await files.readFile(path)).toEqual(jpeg);

    expect(await wallpaperService.setWallpaperFromFile(path, 1)).toBe(1);
    expect(simulatorRecords.wallpapers.get(1)).toMatchObject({
      width: 36,
      height: 78,
      bytes: jpeg.length,
    });
    expect(window.simulator?.wallpapers()).toEqual([
      expect.objectContaining({ location: 1, width: 36, height: 78 }),
    ]);
    expect(window.simulator?.files()).toContainEqual({ path, bytes: jpeg.length });
    const shown = await fetch(simulatorRecords.wallpapers.get(1)?.url ?? '');
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(jpeg);
  });

  it('writes as before after the store was readied, again and again', async () => {
    await files.prepare?.();
    await files.prepare?.();
    const jpeg = await smallJpeg(10, 20);
    const path = await files.writeFile(await files.temporaryDirectory(), 'cropped_image.jpg', jpeg);
    expect(await files.readFile(path)).toEqual(jpeg);
  });

  it('answers a write only once the store has committed it', async () => {
    const put = IDBObjectStore.prototype.put;
    let committed: boolean | undefined;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      committed = false;
      request.transaction?.addEventListener('complete', () => {
        committed = true;
      });
      return request;
    };
    try {
      // Large enough that the commit takes longer than the request's answer.
      const bytes = new Uint8Array(2 * 1024 * 1024).fill(7);
      await files.writeFile(await files.temporaryDirectory(), 'cropped_image.jpg', bytes);
      expect(committed).toBe(true);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
  });

  it('keeps a multi-megabyte file intact', async () => {
    const bytes = new Uint8Array(3 * 1024 * 1024 + 2).map((_, i) => (i * 2654435761) >>> 24);
    const path = await files.writeFile(await files.temporaryDirectory(), 'large.bin', bytes);
    const back = await files.readFile(path);
    expect(back.length).toBe(bytes.length);
    expect(back.every((value, i) => value === bytes[i])).toBe(true);
  });

  it('shows the shared file in a share sheet that Done closes', async () => {
    const path = await files.writeFile(
      await files.temporaryDirectory(),
      'file_1.jpg',
      await smallJpeg(8, 8),
    );
    let done = false;
    const sharing = platformShareSheet.shareFiles([path]).then(() => {
      done = true;
    });
    await expect.poll(shareSheet).not.toBeNull();
    const sheet = shareSheet() as HTMLElement;
    expect(sheet.textContent).toContain('file_1.jpg');
    expect(sheet.querySelector('img')).not.toBeNull();
    expect(done).toBe(false);
    sheet.querySelector('button')?.click();
    await sharing;
    expect(shareSheet()).toBeNull();
    expect(simulatorLines().at(-1)?.text).toBe('Shared file_1.jpg');
  });

  it('closes the share sheet by itself', async () => {
    await showShareSheet([new File(['x'], 'notes.txt', { type: 'text/plain' })], 0);
    expect(shareSheet()).toBeNull();
  });
});
