import { WebPlugin } from '@capacitor/core';
import { describeSize, fileNameOf, files, mediaTypeOf } from './files.ts';
import {
  recordSimulatorLine,
  type SimulatedWallpaper,
  simulatorMode,
  simulatorRecords,
} from './simulator.ts';
import type { SetWallpaperOptions, WallpaperPlugin } from './wallpaper.ts';

export const wallpaperModes = ['ok', 'zero', 'none', 'fail', 'hang', 'unavailable'] as const;
export type WallpaperMode = (typeof wallpaperModes)[number];

const locationNames: Readonly<Record<number, string>> = { 1: 'home screen', 2: 'lock screen' };

export interface WallpaperWebOptions {
  readonly mode?: WallpaperMode;
  /** Where each location's current wallpaper is kept. */
  readonly store?: Map<number, SimulatedWallpaper>;
  readonly readFile?: (path: string) => Promise<Uint8Array<ArrayBuffer>>;
  /** The pixel size of an encoded picture; rejects when it cannot be decoded. */
  readonly measure?: (picture: Blob) => Promise<{ width: number; height: number }>;
}

async function measureImage(picture: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(picture);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * The wallpaper service in the browser. Only `ok` changes a wallpaper, as a device whose
 * service answered anything else is not known to have changed it.
 */
class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  readonly #mode: WallpaperMode;
  readonly #store: Map<number, SimulatedWallpaper>;
  readonly #readFile: (path: string) => Promise<Uint8Array<ArrayBuffer>>;
  readonly #measure: (picture: Blob) => Promise<{ width: number; height: number }>;

  constructor(options: WallpaperWebOptions = {}) {
    super();
    this.#mode = options.mode ?? simulatorMode('wallpaper', wallpaperModes, 'ok');
    this.#store = options.store ?? simulatorRecords.wallpapers;
    this.#readFile = options.readFile ?? ((path) => files.readFile(path));
    this.#measure = options.measure ?? measureImage;
  }

  async setWallpaperFromFile({
    filePath,
    wallpaperLocation,
  }: SetWallpaperOptions): Promise<{ value?: number }> {
    const where = locationNames[wallpaperLocation];
    if (where === undefined) throw new Error(`Unknown wallpaper location ${wallpaperLocation}`);
    switch (this.#mode) {
      case 'fail':
        recordSimulatorLine(`Wallpaper service failed (sim.wallpaper=fail)`);
        throw new Error('Wallpaper service failed');
      case 'hang':
        recordSimulatorLine(`Wallpaper service hangs (sim.wallpaper=hang)`);
        return new Promise(() => {});
      case 'zero':
        recordSimulatorLine(`Wallpaper service answered 0 (sim.wallpaper=zero)`);
        return { value: 0 };
      case 'none':
        recordSimulatorLine(`Wallpaper service answered nothing (sim.wallpaper=none)`);
        return {};
      case 'unavailable':
        // As on iOS, where there is no such plug-in to call.
        throw this.unimplemented('No wallpaper service (sim.wallpaper=unavailable)');
      case 'ok':
        break;
    }
    const bytes = await this.#readFile(filePath);
    const picture = new Blob([bytes], { type: mediaTypeOf(filePath) });
    let size: { width: number; height: number };
    try {
      size = await this.#measure(picture);
    } catch (cause) {
      throw new Error(`Wallpaper service could not decode ${fileNameOf(filePath)}`, { cause });
    }
    const previous = this.#store.get(wallpaperLocation);
    if (previous) URL.revokeObjectURL(previous.url);
    this.#store.set(
      wallpaperLocation,
      Object.freeze({ url: URL.createObjectURL(picture), ...size, bytes: bytes.length }),
    );
    recordSimulatorLine(
      `Wallpaper set on ${where} (${size.width}×${size.height}, ${describeSize(bytes.length)})`,
    );
    return { value: 1 };
  }
}

export const createSimulatedWallpaper = (options: WallpaperWebOptions = {}): WallpaperPlugin =>
  new WallpaperWeb(options);
