import { describe, expect, it } from 'vitest';
import type { SimulatedWallpaper } from './simulator.ts';
import { createSimulatedWallpaper, type WallpaperMode } from './wallpaper.web.ts';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function simulator(mode: WallpaperMode, measure = async () => ({ width: 1080, height: 2340 })) {
  const store = new Map<number, SimulatedWallpaper>();
  const reads: string[] = [];
  const wallpaper = createSimulatedWallpaper({
    mode,
    store,
    measure,
    readFile: async (path) => {
      reads.push(path);
      if (path !== '/CACHE/p.jpg') throw new Error('File does not exist.');
      return picture.slice();
    },
  });
  return { wallpaper, store, reads };
}

describe('wallpaper simulator', () => {
  it.each([
    ['ok', { value: 1 }, true],
    ['zero', { value: 0 }, false],
    ['none', {}, false],
  ] as const)('in mode %s answers %j; keeps the picture: %s', async (mode, answer, kept) => {
    const { wallpaper, store } = simulator(mode);
    await expect(
      wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 2 }),
    ).resolves.toEqual(answer);
    expect(store.get(2)).toEqual(
      kept
        ? { url: expect.stringMatching(/^blob:/), width: 1080, height: 2340, bytes: 4 }
        : undefined,
    );
    expect(store.has(1)).toBe(false);
  });

  it('fails in mode fail and never answers in mode hang', async () => {
    const failing = simulator('fail');
    await expect(
      failing.wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 1 }),
    ).rejects.toThrow('Wallpaper service failed');
    expect(failing.store.size).toBe(0);

    const hanging = simulator('hang');
    let settled = false;
    void hanging.wallpaper
      .setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 1 })
      .finally(() => {
        settled = true;
      });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
  });

  it('in mode unavailable answers as a missing plug-in does', async () => {
    const { wallpaper, store } = simulator('unavailable');
    await expect(
      wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 1 }),
    ).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    expect(store.size).toBe(0);
  });

  it.each([
    ['a missing file', simulator('ok'), '/CACHE/gone.jpg', 1, 'does not exist'],
    ['a location other than home or lock', simulator('ok'), '/CACHE/p.jpg', 3, 'location 3'],
    [
      'a file that is no picture',
      simulator('ok', () => Promise.reject(new Error('decode'))),
      '/CACHE/p.jpg',
      1,
      'could not decode p.jpg',
    ],
  ])(
    'rejects %s and keeps nothing',
    async (_, { wallpaper, store }, filePath, location, message) => {
      await expect(
        wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: location }),
      ).rejects.toThrow(message);
      expect(store.size).toBe(0);
    },
  );

  it('replaces a location’s wallpaper and leaves the other location alone', async () => {
    const { wallpaper, store } = simulator('ok');
    await wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 1 });
    await wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 2 });
    const lock = store.get(2);
    await wallpaper.setWallpaperFromFile({ filePath: '/CACHE/p.jpg', wallpaperLocation: 2 });
    expect(store.get(2)?.url).not.toBe(lock?.url);
    expect(store.get(1)?.url).not.toBe(store.get(2)?.url);
  });
});
