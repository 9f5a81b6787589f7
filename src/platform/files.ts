import { Directory, Filesystem } from '@capacitor/filesystem';
import { forPlatform } from './platform.ts';

/**
 * Files in the platform's temporary directory. Paths are in the platform's own form (a file
 * URI on a phone, `/CACHE/...` in the browser, where the files live in IndexedDB): hand them
 * back to this module, the share sheet or the wallpaper service as they are.
 */
export interface Files {
  temporaryDirectory(): Promise<string>;
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Gets the store ready ahead of a write soon to come, so the write itself waits less. */
  prepare?(): Promise<void>;
}

/** What this module uses of the filesystem plug-in, so tests can stand in for it. */
export interface FilesystemBackend {
  getUri(options: { directory: Directory; path: string }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string | Blob }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  mkdir?(options: { path: string; directory: Directory; recursive: boolean }): Promise<void>;
  stat?(options: { path: string }): Promise<unknown>;
}

export class FileNameError extends Error {
  override name = 'FileNameError';
}

/** A name that stays inside its directory: no separators, no parent steps, no NUL. */
export function isSafeFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}

// A multiple of 3, so each piece encodes without padding and the pieces simply concatenate;
// small enough to stay well inside the engine's limit on call arguments.
const ENCODE_CHUNK = 3 * 8192;

export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK) {
    const chunk = bytes.subarray(start, start + ENCODE_CHUNK);
    pieces.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return pieces.join('');
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The last segment of a path or file URI. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mediaTypeOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(mediaTypes, extension)
    ? (mediaTypes[extension] as string)
    : 'application/octet-stream';
}

/** A size as a person reads it: "812 B", "412 kB". */
export const describeSize = (bytes: number): string =>
  bytes < 1000 ? `${bytes} B` : `${Math.round(bytes / 1000)} kB`;

export interface FilesOptions {
  /** The browser's stand-in for a platform without a temporary directory. */
  readonly noTemporaryDirectory?: boolean;
  /** Told of every file written. */
  readonly onWrite?: (path: string, bytes: number) => void;
  /**
   * The backend stores a Blob as it is (the browser's store does; a phone's bridge carries only
   * text), which spares the main thread encoding the bytes as base64 and the store decoding them.
   */
  readonly storesBlobs?: boolean;
  /**
   * Creates the temporary directory ahead of the first write. The browser's store opens its
   * database and makes the directory entry on a file's first write otherwise.
   */
  readonly preparesDirectory?: boolean;
}

export function createFiles(backend: FilesystemBackend, options: FilesOptions = {}): Files {
  return {
    async temporaryDirectory() {
      if (options.noTemporaryDirectory) throw new Error('The platform has no temporary directory');
      const { uri } = await backend.getUri({ directory: Directory.Cache, path: '' });
      if (!uri) throw new Error('The platform has no temporary directory');
      return uri;
    },
    async writeFile(directory, name, bytes) {
      if (!isSafeFileName(name))
        throw new FileNameError(`Refused file name ${JSON.stringify(name)}`);
      const path = `${directory.replace(/\/+$/, '')}/${name}`;
      const data = options.storesBlobs
        ? new Blob([bytes as Uint8Array<ArrayBuffer>])
        : bytesToBase64(bytes);
      await backend.writeFile({ path, data });
      options.onWrite?.(path, bytes.length);
      return path;
    },
    async prepare() {
      if (!options.preparesDirectory || options.noTemporaryDirectory || !backend.mkdir) return;
      try {
        await backend.mkdir({ path: '', directory: Directory.Cache, recursive: true });
      } catch {
        // It exists already, which is all a write needs.
      }
    },
    async readFile(path) {
      const { data } = await backend.readFile({ path });
      // The browser's store hands back a Blob for anything that was written as one.
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
  };
}

const implementation = forPlatform(
  () => createFiles(Filesystem),
  () => import('./files.web.ts').then((m) => m.createSimulatedFiles()),
);

/** The platform's files, as one service. */
export const files: Files = {
  temporaryDirectory: async () => (await implementation()).temporaryDirectory(),
  writeFile: async (directory, name, bytes) =>
    (await implementation()).writeFile(directory, name, bytes),
  readFile: async (path) => (await implementation()).readFile(path),
  prepare: async () => {
    await (await implementation()).prepare?.();
  },
};
