import { describe, expect, it } from 'vitest';
import { fixturePictures as pictures } from '../../testing/fixtureConfig.ts';
import { WALLPAPER_SET } from '../wallpaper/applyWallpaper.ts';
import type { KeptWallpaper } from '../wallpaper/wallpaperRestart.ts';
import { ViewerController } from './ViewerController.ts';
import { viewerPlatform } from './viewerPlatform.ts';
import { resumeTicket } from './viewerRoute.ts';

/** Services as the views hold them, recording what reaches each. */
function services(temporaryDirectory: () => Promise<string> = async () => '/cache') {
  const events: string[] = [];
  const written = new Map<string, Uint8Array>();
  const reported: unknown[] = [];
  const platform = viewerPlatform({
    assetBundle: { bytes: async (path) => new TextEncoder().encode(path) },
    files: {
      temporaryDirectory,
      writeFile: async (directory, name, bytes) => {
        written.set(`${directory}/${name}`, bytes);
        return `${directory}/${name}`;
      },
      readFile: async () => new Uint8Array(),
    },
    share: { shareFiles: async (paths) => void events.push(`share ${paths.join(',')}`) },
    wallpaper: {
      canSetWallpaper: true,
      setWallpaperFromFile: async (path, code) => {
        events.push(`wallpaper ${path} ${code}`);
        return 1;
      },
    },
    log: (...parts) => events.push(`log ${parts.join(' ')}`),
  });
  const controller = new ViewerController({ platform, reportError: (e) => reported.push(e) });
  const sharing: boolean[] = [];
  controller.sharing.subscribe((up) => sharing.push(up));
  return { controller, events, written, reported, sharing };
}

const kept: KeptWallpaper = {
  galleryRoute: '/gallery',
  index: 0,
  image: pictures[0]?.image ?? '',
  filePath: '/cache/cropped_image.jpg',
  location: 'both',
  calls: [1],
  at: 0,
};

describe('the viewer controller', () => {
  it('prepares, sets and shares through the one adapter made of the services', async () => {
    const { controller, events, written, sharing } = services();
    const picture = pictures[1];
    if (!picture) throw new Error('fixture');

    await controller.prep.start(picture);
    expect(controller.prep.state.kind).toBe('PrepCropping');
    controller.prep.requestCrop({ crop: () => {} });
    await controller.prep.cropResult(new Uint8Array([7]));
    expect(controller.prep.state).toEqual({ kind: 'PrepReady', file: '/cache/cropped_image.jpg' });
    await controller.chooseLocation('/cache/cropped_image.jpg', 'both');
    expect(controller.setter.state).toEqual({ kind: 'SetDone', message: WALLPAPER_SET });

    await controller.share(pictures, 1.2);
    const shared = '/cache/file_1676602896208.jpeg';
    expect(events).toEqual([
      'wallpaper /cache/cropped_image.jpg 1',
      'wallpaper /cache/cropped_image.jpg 2',
      `share ${shared}`,
    ]);
    expect(new TextDecoder().decode(written.get(shared))).toBe(picture.image);
    expect(sharing).toEqual([true, false]);
  });

  it('asks again for a temporary directory it could not find, while the user cropped or after', async () => {
    let missing = 2;
    const { controller } = services(async () => {
      if (missing-- > 0) throw new Error('no cache directory');
      return '/cache';
    });
    const picture = pictures[0];
    if (!picture) throw new Error('fixture');
    const crop = async () => {
      await controller.prep.start(picture);
      controller.prep.requestCrop({ crop: () => {} });
      await controller.prep.cropResult(new Uint8Array([7]));
      return controller.prep.state.kind;
    };
    // Not found when the flow started nor for the write: this crop fails, the next one writes.
    expect(await crop()).toBe('PrepFailed');
    expect(await crop()).toBe('PrepReady');
  });

  it('closes the "Sharing" dialog and reports a share with no picture at the position', async () => {
    const { controller, reported, sharing } = services();
    await controller.share(pictures, 9);
    expect(sharing).toEqual([true, false]);
    expect(String(reported[0])).toContain('No picture at position 9');
  });

  it('finishes a change cut short by a restart once, however often it is asked', async () => {
    const { controller, events } = services();
    const ticket = resumeTicket(kept);
    await controller.resume(ticket);
    await controller.resume(ticket);
    expect(events).toEqual(['wallpaper /cache/cropped_image.jpg 2']);
  });

  it('once the viewer has gone, sets nothing and leaves a restart’s change for later', async () => {
    const { controller, events } = services();
    const ticket = resumeTicket(kept);
    controller.close();
    await controller.chooseLocation('/cache/cropped_image.jpg', 'homeScreen');
    await controller.resume(ticket);
    expect(events).toEqual([]);
    expect(ticket.take()).toEqual(kept);
  });
});
