/*
 * Checks the browser's simulated picture library in each of its modes. The download step is
 * replaced by one that collects files in an array, and each outcome is also read back from the
 * newest simulator line.
 */
import { describe, expect, it } from 'vitest';
import { MediaAccessDeniedError } from './media.ts';
import { createSimulatedMediaLibrary, type MediaMode } from './media.web.ts';
import { simulatorLines } from './simulator.ts';

const picture = {
  fileName: 'Dorvil-Wallpaper-17.jpg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  album: 'Dorvil wallpaper',
};

const lastLine = () => simulatorLines().at(-1)?.text;

function simulator(mode: MediaMode) {
  const downloads: File[] = [];
  const media = createSimulatedMediaLibrary({ mode, download: (file) => downloads.push(file) });
  return { media, downloads };
}

describe('picture library simulator', () => {
  it('downloads the bytes under the file name, and says so', async () => {
    const { media, downloads } = simulator('ok');
    await media.savePicture(picture);

    // The picture carries no media type, so `image/jpeg` has to be supplied by the simulator.
    expect(downloads.map((file) => [file.name, file.type])).toEqual([
      ['Dorvil-Wallpaper-17.jpg', 'image/jpeg'],
    ]);
    expect(new Uint8Array(await (downloads[0] as File).arrayBuffer())).toEqual(picture.bytes);
    expect(lastLine()).toBe('Saved Dorvil-Wallpaper-17.jpg (4 bytes)');
  });

  it.each([
    [
      'denied',
      MediaAccessDeniedError,
      'Saving Dorvil-Wallpaper-17.jpg not allowed (sim.media=denied)',
    ],
    ['fail', Error, 'Saving Dorvil-Wallpaper-17.jpg failed (sim.media=fail)'],
  ] as const)('in mode %s rejects and downloads nothing', async (mode, kind, line) => {
    const { media, downloads } = simulator(mode);
    // Kept as one promise so that both checks below inspect a single save.
    const saving = media.savePicture(picture);
    await expect(saving).rejects.toBeInstanceOf(kind);
    // MediaAccessDeniedError is itself an Error, so the check above would also pass for a refusal;
    // this one tells the two modes apart.
    if (mode === 'fail') await expect(saving).rejects.not.toBeInstanceOf(MediaAccessDeniedError);
    expect(downloads).toEqual([]);
    expect(lastLine()).toBe(line);
  });
});
