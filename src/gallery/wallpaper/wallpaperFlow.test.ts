import { describe, expect, it, vi } from 'vitest';
import { pictureItem } from '../../app/config/gallery.ts';
import { SocketError } from '../../platform/network.ts';
import {
  applyWallpaper,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperLocation,
} from './applyWallpaper.ts';
import { sharePicture } from './sharePicture.ts';
import {
  DOWNLOAD_FAILED,
  PREP_FAILED,
  type PrepState,
  WallpaperPrepController,
} from './WallpaperPrepController.ts';
import {
  type SetState,
  WALLPAPER_TIMEOUT_MS,
  WallpaperSetController,
} from './WallpaperSetController.ts';

const folder = 'downloaded_assets/photogallery_1625640771_6d090d344b/';
const pictures = [0, 1, 2].map((i) => pictureItem(folder, `P${i}`, `file_167660289600${i}.jpg`));

function fakeFiles() {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    temporaryDirectory: async () => '/cache',
    writeFile: async (directory: string, name: string, bytes: Uint8Array) => {
      const path = `${directory}/${name}`;
      written.set(path, bytes);
      return path;
    },
  };
}

describe('applying a wallpaper', () => {
  it.each([
    ['homeScreen', [1], [1]],
    ['lockScreen', [1], [2]],
    ['both', [0, 1], [1, 2]],
  ] as const)(
    '%s calls the service with codes in order and reports the last answer',
    async (location, answers, codes) => {
      const calls: [string, number][] = [];
      const queue = [...answers];
      const outcome = await applyWallpaper(
        location,
        '/cache/cropped_image.jpg',
        async (path, code) => {
          calls.push([path, code]);
          return queue.shift();
        },
      );
      expect(calls).toEqual(codes.map((c) => ['/cache/cropped_image.jpg', c]));
      expect(outcome).toBe('set');
    },
  );

  it.each([
    [1, 'SetDone', WALLPAPER_SET],
    [3, 'SetDone', WALLPAPER_SET],
    [undefined, 'SetDone', WALLPAPER_SET],
    [0, 'SetFailed', WALLPAPER_ERROR],
    [-1, 'SetFailed', WALLPAPER_ERROR],
  ] as const)('maps the service’s answer %s to %s "%s"', async (answer, kind, message) => {
    const controller = new WallpaperSetController(
      async () => answer,
      () => {},
    );
    const states: SetState[] = [];
    controller.subscribe((s) => states.push(s));
    await controller.set('/cache/cropped_image.jpg', 'homeScreen');
    expect(states).toEqual([{ kind: 'SetBusy' }, { kind, message }]);
  });

  it('ends in the error message when the service fails or is missing, logging why', async () => {
    const log: string[] = [];
    const controller = new WallpaperSetController(
      () => Promise.reject(new Error('not implemented')),
      (l) => log.push(l),
    );
    await controller.set('/f', 'both');
    expect(controller.state).toEqual({ kind: 'SetFailed', message: WALLPAPER_ERROR });
    expect(log).toEqual(['Error: not implemented']);
  });

  it('ends in the error message when the service never answers, once its time is up', async () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const controller = new WallpaperSetController(
        () => new Promise<number>(() => {}),
        (l) => log.push(l),
        undefined,
        WALLPAPER_TIMEOUT_MS,
      );
      const done = controller.set('/f', 'homeScreen');
      await vi.advanceTimersByTimeAsync(WALLPAPER_TIMEOUT_MS - 1);
      expect(controller.state).toEqual({ kind: 'SetBusy' });
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(controller.state).toEqual({ kind: 'SetFailed', message: WALLPAPER_ERROR });
      expect(log).toEqual([`Wallpaper service: no answer within ${WALLPAPER_TIMEOUT_MS} ms`]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing when the chooser was dismissed', async () => {
    const controller = new WallpaperSetController(
      async () => 1,
      () => {},
    );
    const states: SetState[] = [];
    controller.subscribe((s) => states.push(s));
    await controller.set('/f', undefined as WallpaperLocation | undefined);
    expect(states).toEqual([]);
  });
});

describe('preparing a wallpaper', () => {
  function prep(assetBytes: (path: string) => Promise<Uint8Array>, files = fakeFiles()) {
    const log: string[] = [];
    const controller = new WallpaperPrepController({
      ...files,
      assetBytes,
      log: (l) => log.push(l),
    });
    const states: string[] = [];
    controller.subscribe((s: PrepState) =>
      states.push(s.kind === 'PrepFailed' ? `PrepFailed: ${s.message}` : s.kind),
    );
    return { controller, states, log, files };
  }
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  it('goes busy, crops, goes busy again and is ready with the written file', async () => {
    const { controller, states, files } = prep(async () => bytes);
    await controller.start(pictures[0] as never);
    let asked = 0;
    // A second press before the screen has changed asks for nothing more.
    controller.requestCrop({ crop: () => asked++ });
    controller.requestCrop({ crop: () => asked++ });
    await controller.cropResult(new Uint8Array([1, 2, 3]));
    expect(states).toEqual(['PrepBusy', 'PrepCropping', 'PrepBusy', 'PrepReady']);
    expect(asked).toBe(1);
    expect(controller.state).toEqual({ kind: 'PrepReady', file: '/cache/cropped_image.jpg' });
    expect(files.written.get('/cache/cropped_image.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('writes two crops in a row to the same file, the second replacing the first', async () => {
    const { controller, files } = prep(async () => bytes);
    for (const crop of [new Uint8Array([1]), new Uint8Array([2])]) {
      await controller.start(pictures[0] as never);
      controller.requestCrop({ crop: () => {} });
      await controller.cropResult(crop);
      expect(controller.state.kind).toBe('PrepReady');
    }
    expect([...files.written]).toEqual([['/cache/cropped_image.jpg', new Uint8Array([2])]]);
  });

  it('returns to the viewer when the crop screen is closed, and ignores a start while cropping', async () => {
    const reads: string[] = [];
    const { controller, states } = prep(async (path) => {
      reads.push(path);
      return bytes;
    });
    await controller.start(pictures[0] as never);
    await controller.start(pictures[1] as never);
    controller.cancelCrop();
    expect(states).toEqual(['PrepBusy', 'PrepCropping', 'PrepIdle']);
    expect(reads).toHaveLength(1);
  });

  it.each([
    [
      'a missing asset',
      Object.assign(new Error('Asset not found'), { name: 'AssetNotFoundError' }),
      PREP_FAILED,
    ],
    ['no network', new SocketError('offline'), DOWNLOAD_FAILED],
  ])('fails with a message for %s, and can be started again', async (_name, error, message) => {
    let fail = true;
    const { controller, states, log } = prep(async () => {
      if (fail) throw error;
      return bytes;
    });
    await controller.start(pictures[0] as never);
    fail = false;
    await controller.start(pictures[0] as never);
    expect(states).toEqual(['PrepBusy', `PrepFailed: ${message}`, 'PrepBusy', 'PrepCropping']);
    expect(log).toHaveLength(1);
  });

  it('leaves the busy state with an error when the crop cannot be written', async () => {
    const files = {
      ...fakeFiles(),
      temporaryDirectory: () => Promise.reject(new Error('no cache directory')),
    };
    const { controller, states, log } = prep(async () => bytes, files);
    await controller.start(pictures[0] as never);
    controller.requestCrop({ crop: () => {} });
    await controller.cropResult(new Uint8Array([1]));
    expect(states.slice(-2)).toEqual(['PrepBusy', `PrepFailed: ${PREP_FAILED}`]);
    expect(log).toEqual(['Error: no cache directory']);
  });

  it('leaves the busy state with an error when the crop cannot even start', async () => {
    const { controller, states } = prep(async () => bytes);
    await controller.start(pictures[0] as never);
    controller.requestCrop({
      crop: () => {
        throw new Error('module workers are not supported');
      },
    });
    expect(states.slice(-2)).toEqual(['PrepBusy', `PrepFailed: ${PREP_FAILED}`]);
  });

  it('offers no crop that comes back after the flow has started again', async () => {
    const { controller, states } = prep(async () => bytes);
    await controller.start(pictures[0] as never);
    controller.requestCrop({ crop: () => {} });
    await controller.start(pictures[1] as never);
    await controller.cropResult(new Uint8Array([1]));
    expect(states).toEqual(['PrepBusy', 'PrepCropping', 'PrepBusy', 'PrepBusy', 'PrepCropping']);
  });

  it('publishes nothing after the viewer has gone', async () => {
    let release: (b: Uint8Array) => void = () => {};
    const { controller, states } = prep(() => new Promise((r) => (release = r)));
    const started = controller.start(pictures[0] as never);
    controller.close();
    release(bytes);
    await started;
    expect(states).toEqual(['PrepBusy']);
  });
});

describe('sharing', () => {
  function share(
    position: number | undefined,
    overrides: Partial<Parameters<typeof sharePicture>[2]> = {},
  ) {
    const events: string[] = [];
    const files = fakeFiles();
    const run = sharePicture(pictures, position, {
      ...files,
      assetBytes: async (path) => new TextEncoder().encode(path),
      shareFiles: async (paths) => void events.push(`share ${paths.join(',')}`),
      openDialog: () => events.push('open'),
      closeDialog: () => events.push('close'),
      log: (l) => events.push(`log ${l}`),
      ...overrides,
    });
    return { run, events, files };
  }

  it.each([
    [1.4, 'file_1676602896001.jpg'],
    [1.6, 'file_1676602896002.jpg'],
    [undefined, 'file_1676602896000.jpg'],
  ])(
    'at pager position %s shares the nearest picture under its own file name',
    async (position, name) => {
      const { run, events, files } = share(position);
      await run;
      expect(events).toEqual(['open', `share /cache/${name}`, 'close']);
      expect(new TextDecoder().decode(files.written.get(`/cache/${name}`))).toBe(folder + name);
    },
  );

  it('logs a failing temporary directory and still closes the dialog', async () => {
    const { run, events } = share(0, {
      temporaryDirectory: () => Promise.reject(new Error('no cache')),
    });
    await run;
    expect(events).toEqual(['open', 'log Error: no cache', 'close']);
  });

  it('closes the dialog even when there is no picture at the position, and reports it', async () => {
    const { run, events } = share(7);
    await expect(run).rejects.toThrow('No picture at position 7');
    expect(events).toEqual(['open', 'close']);
  });
});
