/*
 * Runs PictureSaveController against a library whose answers the test holds back, so the busy
 * state can be seen before the outcome. `saving` builds the controller and records the saves, the
 * log lines and the published states. A test starts a save, polls until the library has been
 * asked, then settles it and compares what was recorded. The poll matters because the controller
 * awaits the picture's bytes before it calls the library: settled too early, there would be
 * nothing to settle and the save would hang.
 */
import { describe, expect, it } from 'vitest';
import {
  MediaAccessDeniedError,
  type PictureLibrary,
  type PictureToSave,
} from '../../platform/media.ts';
import { fixturePictures } from '../../testing/fixtureConfig.ts';
import { PictureSaveController, type SaveState } from './PictureSaveController.ts';

const [picture] = fixturePictures as [(typeof fixturePictures)[number]];

/** A library whose saves settle when the test says so. */
function saving(library: PictureLibrary = 'Pictures') {
  const saves: PictureToSave[] = [];
  const settles: ((error?: Error) => void)[] = [];
  const lines: string[] = [];
  const controller = new PictureSaveController({
    // The encoded path stands for the picture's bytes, so the saved bytes tell which asset was
    // read.
    assetBytes: async (path) => new TextEncoder().encode(path),
    media: {
      library,
      savePicture: (saved) =>
        new Promise<void>((resolve, reject) => {
          saves.push(saved);
          settles.push((error) => (error ? reject(error) : resolve()));
        }),
    },
    appName: 'Dorvil wallpaper',
    log: (line) => lines.push(line),
  });
  const states: SaveState[] = [];
  controller.subscribe((state) => states.push(state));
  // Settles the oldest save still waiting: without an error it resolves, with one it rejects. When
  // none waits, the call does nothing.
  const settle = (error?: Error) => settles.shift()?.(error);
  return { controller, saves, settle, states, lines };
}

describe('saving the picture on screen', () => {
  it.each([
    ['Photos', undefined, { kind: 'SaveDone', message: 'Saved to Photos' }],
    ['Pictures', undefined, { kind: 'SaveDone', message: 'Saved to Pictures' }],
    [
      'Photos',
      new MediaAccessDeniedError('Access to photos not allowed by user'),
      {
        kind: 'SaveDenied',
        message:
          'Dorvil wallpaper may not save to Photos. To allow it, open Settings > Dorvil wallpaper > Photos and choose Add Photos Only.',
      },
    ],
    [
      'Pictures',
      new Error('Album identifier does not exist'),
      { kind: 'SaveFailed', message: 'The picture could not be saved.' },
    ],
  ] as const)('in %s, answered %s, ends in %j', async (library, error, outcome) => {
    const { controller, saves, settle, states, lines } = saving(library);
    const done = controller.save(picture);
    await expect.poll(() => saves.length).toBe(1);
    settle(error);
    await done;

    expect(saves[0]).toEqual({
      fileName: 'Fixture picture 1.jpg',
      bytes: new TextEncoder().encode(picture.image),
      album: 'Dorvil wallpaper',
    });
    // The list begins at SaveBusy because subscribing does not replay the idle state the
    // controller was built with.
    expect(states).toEqual([{ kind: 'SaveBusy' }, outcome]);
    if (error) expect(lines).toEqual([`Save Fixture picture 1.jpg failed: ${String(error)}`]);
  });

  it('fails when the bundled picture cannot be read', async () => {
    const controller = new PictureSaveController({
      assetBytes: async () => {
        throw new Error('offline');
      },
      media: { library: 'Photos', savePicture: async () => {} },
      appName: 'Dorvil wallpaper',
      log: () => {},
    });
    // Reading throws before `savePicture` is reached, and any error but MediaAccessDeniedError
    // ends as SaveFailed.
    await controller.save(picture);
    expect(controller.state).toEqual({
      kind: 'SaveFailed',
      message: 'The picture could not be saved.',
    });
  });

  it('ignores a second tap while saving, and saves again once done', async () => {
    const { controller, saves, settle, states } = saving();
    const first = controller.save(picture);
    await expect.poll(() => saves.length).toBe(1);
    // Returns at once because the state is still SaveBusy. Had it reached the library, this await
    // would hang, as nothing has been settled yet.
    await controller.save(picture);
    expect(saves).toHaveLength(1);
    settle();
    await first;

    const second = controller.save(picture);
    await expect.poll(() => saves.length).toBe(2);
    settle();
    await second;
    expect(states.map((state) => state.kind)).toEqual([
      'SaveBusy',
      'SaveDone',
      'SaveBusy',
      'SaveDone',
    ]);
  });

  it('finishes quietly once the viewer has gone', async () => {
    const { controller, saves, settle, states } = saving();
    const done = controller.save(picture);
    await expect.poll(() => saves.length).toBe(1);
    controller.close();
    // The late rejection still lands in the controller's catch, yet `save` resolves and no state
    // follows SaveBusy.
    settle(new Error('late'));
    await expect(done).resolves.toBeUndefined();
    expect(states).toEqual([{ kind: 'SaveBusy' }]);
  });
});
