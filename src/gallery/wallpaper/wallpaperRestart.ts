import type { PageConfig } from '../../app/config/pages.ts';
import type { KeyValueStore } from '../../lib/keyValueStore.ts';
import { callsFor, WallpaperLocation } from './applyWallpaper.ts';

/**
 * A wallpaper change can make the system restart the app's activity: the web view reloads and
 * the answer of the call in flight never arrives. What the viewer was doing is kept in the
 * preference store before each call, so the next start can reopen the picture and finish.
 */
export const KEPT_WALLPAPER_KEY = 'wallpaperRestart_kept';

/** A restart comes within seconds of the call; a state older than this is from another day. */
export const KEPT_FOR_MS = 60_000;

export interface KeptWallpaper {
  readonly galleryRoute: string;
  readonly index: number;
  /** The picture at `index` when it was kept: a changed gallery must not open another one. */
  readonly image: string;
  readonly filePath: string;
  readonly location: WallpaperLocation;
  /** Location codes handed to the service so far, in order; the last may not have answered. */
  readonly calls: readonly number[];
  readonly at: number;
}

/** Where the viewer stands when it hands a file to the service. */
export type WallpaperPlace = Pick<KeptWallpaper, 'galleryRoute' | 'index' | 'image'>;

/** The calls still to make after a restart: those after the last one that was made. */
export const remainingCalls = (kept: KeptWallpaper): readonly number[] =>
  callsFor(kept.location).slice(kept.calls.length);

const isLocation = (value: unknown): value is WallpaperLocation =>
  Object.values(WallpaperLocation).includes(value as WallpaperLocation);

function parse(text: string): KeptWallpaper | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const ok =
    typeof v.galleryRoute === 'string' &&
    Number.isSafeInteger(v.index) &&
    (v.index as number) >= 0 &&
    typeof v.image === 'string' &&
    typeof v.filePath === 'string' &&
    isLocation(v.location) &&
    Array.isArray(v.calls) &&
    v.calls.length > 0 &&
    v.calls.every((call, i) => call === callsFor(v.location as WallpaperLocation)[i]) &&
    typeof v.at === 'number' &&
    Number.isFinite(v.at);
  return ok ? (value as KeptWallpaper) : undefined;
}

/** The kept state if it still names the picture it was kept for in `pages`. */
function stillThere(kept: KeptWallpaper, pages: readonly PageConfig[]): boolean {
  const gallery = pages.find((page) => page.route === kept.galleryRoute);
  return (
    gallery?.kind === 'GalleryPageConfig' &&
    gallery.content.pictures[kept.index]?.image === kept.image
  );
}

// A file name as the app writes them: no separators, no escapes, no parent step.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Whether `path` names a file right in `directory` (a path or file URI, as the platform gives
 * it): the preference store is outside the app's control, and the wallpaper service reads
 * whatever file it is handed. Without the directory, only the path's form is checked.
 */
function isKeptFilePath(path: string, directory?: string): boolean {
  if (directory !== undefined) {
    const base = `${directory.replace(/\/+$/, '')}/`;
    return base !== '/' && path.startsWith(base) && isFileName(path.slice(base.length));
  }
  const match = /^(?:file:\/\/)?(\/(?:[^/]+\/)*)([^/]+)$/.exec(path);
  if (!match) return false;
  const [, folders = '', name = ''] = match;
  return (
    isFileName(name) &&
    folders.split('/').every((segment) => !/^\.+$/.test(segment) && !/[%\\\0]/.test(segment))
  );
}

const isFileName = (name: string) => FILE_NAME.test(name) && !name.includes('..');

/** Keeps and takes back the state of a wallpaper change across a restart. */
export class WallpaperRestartKeeper {
  /**
   * `temporaryDirectory` is where the kept file must lie; without it a kept path is only
   * checked for its form.
   */
  constructor(
    private readonly store: Promise<KeyValueStore>,
    private readonly now: () => number = Date.now,
    private readonly temporaryDirectory?: () => Promise<string>,
  ) {}

  /** Written before the service is called with `call`, so a restart during it finds it. */
  async beforeCall(
    place: WallpaperPlace,
    filePath: string,
    location: WallpaperLocation,
    calls: readonly number[],
  ): Promise<void> {
    const kept: KeptWallpaper = { ...place, filePath, location, calls, at: this.now() };
    await (await this.store).setString(KEPT_WALLPAPER_KEY, JSON.stringify(kept));
  }

  /** The answer arrived: there is nothing left to finish. */
  async settled(): Promise<void> {
    await (await this.store).remove(KEPT_WALLPAPER_KEY);
  }

  /**
   * The state of a change a restart interrupted, if there is one worth finishing; it is gone
   * from the store either way. Old, unreadable or stale states are dropped without a word.
   */
  async take(pages: readonly PageConfig[]): Promise<KeptWallpaper | undefined> {
    const store = await this.store;
    const text = store.getString(KEPT_WALLPAPER_KEY);
    if (text === undefined) return undefined;
    await store.remove(KEPT_WALLPAPER_KEY);
    const kept = parse(text);
    if (!kept) return undefined;
    const age = this.now() - kept.at;
    if (age < 0 || age >= KEPT_FOR_MS) return undefined;
    if (!stillThere(kept, pages)) return undefined;
    // No directory to check against is no place for the file either.
    const directory = this.temporaryDirectory
      ? await this.temporaryDirectory().catch(() => '')
      : undefined;
    return isKeptFilePath(kept.filePath, directory) ? kept : undefined;
  }
}
