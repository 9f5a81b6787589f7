import { describe, expect, it } from 'vitest';
import { pluginFilePath, type SetWallpaperOptions, wallpaperCall } from './wallpaper.ts';

/** Stands in for the native side: records what it was handed and gives a fixed answer. */
function fakeNative(answer: () => Promise<{ value?: number } | undefined>) {
  const calls: SetWallpaperOptions[] = [];
  return {
    calls,
    plugin: {
      setWallpaperFromFile(options: SetWallpaperOptions) {
        calls.push(options);
        return answer();
      },
    },
  };
}

describe('the wallpaper plug-in call', () => {
  it('hands the native side an absolute cache path and the location code', async () => {
    const native = fakeNative(async () => ({ value: 7 }));
    const set = wallpaperCall(native.plugin, pluginFilePath);

    await set('file:///data/user/0/com.example/cache/cropped%20image.jpg', 2);

    expect(native.calls).toEqual([
      { filePath: '/data/user/0/com.example/cache/cropped image.jpg', wallpaperLocation: 2 },
    ]);
  });

  it.each([
    ['an id', { value: 7 }, 7],
    ['a refusal', { value: 0 }, 0],
    ['an empty answer', {}, undefined],
    ['no answer object', undefined, undefined],
  ])('answers the service for %s', async (_, answer, expected) => {
    const set = wallpaperCall(fakeNative(async () => answer).plugin);
    await expect(set('/cache/cropped_image.jpg', 1)).resolves.toBe(expected);
  });

  it('passes a rejection on to the flow', async () => {
    const set = wallpaperCall(
      fakeNative(() => Promise.reject(new Error('No file at /cache/x.jpg'))).plugin,
    );
    await expect(set('/cache/x.jpg', 1)).rejects.toThrow('No file at /cache/x.jpg');
  });

  it('leaves a plain path as it is', () => {
    expect(pluginFilePath('/data/cache/cropped_image.jpg')).toBe('/data/cache/cropped_image.jpg');
  });
});
