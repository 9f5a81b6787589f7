/*
 * Checks how a wallpaper change is picked up again after a restart. A store in memory holds the
 * kept state as JSON; the keeper takes it out and returns it only if its form, age, picture and
 * file path pass, and the controller writes it before the service calls and can resume from it.
 * The clock is fixed at NOW, so ages are exact. The samples derive from one valid state with
 * single fields changed, which ties a refusal to that field.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../lib/keyValueStore.ts';
import { fixtureConfig, fixturePictures, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './applyWallpaper.ts';
import { type SetState, WallpaperSetController } from './WallpaperSetController.ts';
import {
  KEPT_WALLPAPER_KEY,
  type KeptWallpaper,
  WallpaperRestartKeeper,
} from './wallpaperRestart.ts';

/**
 * Backs the store with a map that is handed out as well, so tests can see whether a key is gone.
 * The int and bool methods do nothing because the keeper uses only strings and remove.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getString: (key) => values.get(key),
    getInt: () => undefined,
    getBool: () => undefined,
    setString: async (key, value) => void values.set(key, value),
    setInt: async () => {},
    setBool: async () => {},
    remove: async (key) => void values.delete(key),
  };
  return { values, store };
}

const NOW = 1_750_000_000_000;
const pages = fixtureConfig.pages.map((entry) => entry.page);
const place = {
  galleryRoute: fixtureRoutes.actions,
  index: 1,
  image: fixturePictures[1]?.image ?? '',
};
/**
 * A state that passes: five seconds old, well within KEPT_FOR_MS, and with calls [1], a proper
 * start of the codes 1, 2 for 'both'. Changes are spread last and win.
 */
const kept = (changes: Partial<KeptWallpaper> = {}): KeptWallpaper => ({
  ...place,
  filePath: '/cache/cropped_image.jpg',
  location: 'both',
  calls: [1],
  at: NOW - 5_000,
  ...changes,
});

describe('the wallpaper state kept across a restart', () => {
  // The limits are exact: an age of 60000 ms is already too old, and a state one millisecond ahead
  // has age -1 and is dropped. Calls [2] fail because the first code for 'both' must be 1. An
  // index past the end finds no image, so it cannot equal the kept one.
  it.each([
    ['a state from seconds ago', JSON.stringify(kept()), true],
    ['a state older than a minute', JSON.stringify(kept({ at: NOW - 60_000 })), false],
    ['a state from the future', JSON.stringify(kept({ at: NOW + 1 })), false],
    ['text that is not JSON', '{"galleryRoute":', false],
    ['a number', '42', false],
    ['an index that is not a whole number', JSON.stringify(kept({ index: 1.5 })), false],
    ['an unknown location', JSON.stringify({ ...kept(), location: 'desk' }), false],
    ['calls out of order', JSON.stringify(kept({ calls: [2] })), false],
    ['a picture past the end', JSON.stringify(kept({ index: 3 })), false],
    ['another picture at that index', JSON.stringify(kept({ image: 'x.jpg' })), false],
    ['a gallery that is gone', JSON.stringify(kept({ galleryRoute: '/gone' })), false],
  ])('%s: taken only if worth finishing, and gone from the store', async (_, text, taken) => {
    const { values, store } = memoryStore({ [KEPT_WALLPAPER_KEY]: text });
    // Without a directory lookup the file path is checked for its form only, so these rows turn on
    // the other fields.
    const keeper = new WallpaperRestartKeeper(Promise.resolve(store), () => NOW);

    const result = await keeper.take(pages);

    expect(result).toEqual(taken ? kept() : undefined);
    // Holds for refused states too, since take removes the entry before it parses the text; a bad
    // state cannot come back at the next start.
    expect(values.has(KEPT_WALLPAPER_KEY)).toBe(false);
  });
});

describe('the file a kept state names', () => {
  const phoneCache = 'file:///data/user/0/app/cache';
  const noDirectory = new Error('no temporary directory');
  // The kept path, the temporary directory the platform answers (none: not asked), taken.
  it.each<[string, string | Error | undefined, boolean]>([
    ['/cache/cropped_image.jpg', '/cache', true],
    [`${phoneCache}/cropped_image.jpg`, phoneCache, true],
    [`${phoneCache}/cropped_image.jpg`, `${phoneCache}/`, true],
    ['../../../../etc/passwd', '/cache', false],
    ['/cache/../../../../etc/passwd', '/cache', false],
    ['/cache/..', '/cache', false],
    ['/cache/%2e%2e/passwd', '/cache', false],
    ['/cache/sub/cropped_image.jpg', '/cache', false],
    ['/cachet/cropped_image.jpg', '/cache', false],
    ['/etc/passwd', '/cache', false],
    ['/cache/', '/cache', false],
    ['/cache/cropped_image.jpg', noDirectory, false],
    ['/cache/cropped_image.jpg', undefined, true],
    [`${phoneCache}/cropped_image.jpg`, undefined, true],
    ['../../../../etc/passwd', undefined, false],
    ['/cache/../../../../etc/passwd', undefined, false],
    ['file:///data/./cache/cropped_image.jpg', undefined, false],
    ['/cache/%2E%2E/%2E%2E/etc/passwd', undefined, false],
    ['cropped_image.jpg', undefined, false],
    ['/cache/..\\..\\passwd', undefined, false],
  ])('%j in %j: taken %s', async (filePath, directory, taken) => {
    const { values, store } = memoryStore({
      [KEPT_WALLPAPER_KEY]: JSON.stringify(kept({ filePath })),
    });
    // No lookup at all and a lookup that fails differ: the first falls back to the form check, the
    // second refuses the path even if its form is fine.
    const temporaryDirectory =
      directory === undefined
        ? undefined
        : async () => {
            if (directory instanceof Error) throw directory;
            return directory;
          };
    const keeper = new WallpaperRestartKeeper(
      Promise.resolve(store),
      () => NOW,
      temporaryDirectory,
    );

    expect(await keeper.take(pages)).toEqual(taken ? kept({ filePath }) : undefined);
    expect(values.has(KEPT_WALLPAPER_KEY)).toBe(false);
  });
});

/**
 * Wires a controller to a keeper on the given store. The fake service notes each code together
 * with what the store held at that moment, which shows that the state was written before the call
 * and not after it. Once the answers run out, it answers undefined.
 */
function controllerWith(store: KeyValueStore, answers: (number | undefined)[]) {
  const calls: number[] = [];
  const keptAtCall: (string | undefined)[] = [];
  const controller = new WallpaperSetController(
    async (_file, code) => {
      calls.push(code);
      keptAtCall.push(store.getString(KEPT_WALLPAPER_KEY));
      return answers.shift();
    },
    () => {},
    new WallpaperRestartKeeper(Promise.resolve(store), () => NOW),
  );
  const states: SetState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, calls, keptAtCall, states };
}

describe('setting a wallpaper with its state kept', () => {
  it('writes which calls were made before each one, and clears it on the answer', async () => {
    const { values, store } = memoryStore();
    const run = controllerWith(store, [1, 1]);

    await run.controller.set('/cache/cropped_image.jpg', 'both', place);

    expect(run.calls).toEqual([1, 2]);
    // While code 1 is in flight the store says [1], and during code 2 it says [1, 2]. If nothing
    // had been kept, parsing 'null' would give null and reading calls would throw, failing the
    // test.
    expect(run.keptAtCall.map((text) => JSON.parse(text ?? 'null').calls)).toEqual([[1], [1, 2]]);
    expect(values.has(KEPT_WALLPAPER_KEY)).toBe(false);
    expect(run.states.at(-1)).toEqual({ kind: 'SetDone', message: WALLPAPER_SET });
  });

  // The calls left are the location's codes after those already made: 'both' with [1] leaves [2].
  // With [1, 2] nothing is left, so success is reported without asking the service, although the
  // last answer never arrived.
  it.each([
    ['home screen, call made', kept({ location: 'homeScreen', calls: [1] }), [], [], WALLPAPER_SET],
    ['both, home screen made', kept({ calls: [1] }), [2], [5], WALLPAPER_SET],
    ['both, lock screen refused after', kept({ calls: [1] }), [2], [0], WALLPAPER_ERROR],
    ['both, both made', kept({ calls: [1, 2] }), [], [], WALLPAPER_SET],
  ])(
    'after a restart (%s) makes only the calls left and tells the outcome',
    async (_, state, calls, answers, message) => {
      // The store starts empty because resume gets the state as an argument; reading it from the
      // store is the job of take.
      const { store } = memoryStore();
      const run = controllerWith(store, [...answers]);

      await run.controller.resume(state);

      expect(run.calls).toEqual(calls);
      expect(run.states.at(-1)).toMatchObject({ message });
    },
  );
});
