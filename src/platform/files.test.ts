import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  createFiles,
  type FilesystemBackend,
  isSafeFileName,
  mediaTypeOf,
} from './files.ts';

function memoryFilesystem(uri = '/CACHE') {
  const stored = new Map<string, string | Blob>();
  const backend: FilesystemBackend = {
    getUri: async () => ({ uri }),
    writeFile: async ({ path, data }) => {
      stored.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }) => {
      const data = stored.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
  return { backend, stored };
}

// Deterministic bytes covering every value, so a dropped or shifted byte shows.
function sampleBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

describe('base64', () => {
  // Lengths around the encoder's chunk size and padding cases, and a multi-megabyte picture.
  it.each([0, 1, 2, 3, 24575, 24576, 24577, 5 * 1024 * 1024 + 1])(
    'round-trips %i bytes and encodes as standard base64',
    (length) => {
      const bytes = sampleBytes(length);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Compared as buffers: a deep comparison of megabytes element by element is very slow.
      expect(Buffer.from(base64ToBytes(text)).equals(bytes)).toBe(true);
    },
  );
});

describe('file names', () => {
  it.each([
    ['file_1676602896357.jpg', true],
    ['wallpaper.cropped.png', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../secrets', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['evil..jpg', false],
    ['pic\0.jpg', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('refuses an unsafe name before anything is written', async () => {
    const { backend, stored } = memoryFilesystem();
    const files = createFiles(backend);
    await expect(files.writeFile('/CACHE', '../prefs', new Uint8Array([1]))).rejects.toThrow(
      'Refused file name',
    );
    expect(stored.size).toBe(0);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['/CACHE/b.jpeg', 'image/jpeg'],
    ['file:///cache/c.png', 'image/png'],
    ['noextension', 'application/octet-stream'],
    ['dir.jpg/plain', 'application/octet-stream'],
  ])('%s has the media type %s', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });
});

describe('files', () => {
  it('writes into the directory, replacing, and reads the same bytes back', async () => {
    const { backend } = memoryFilesystem('file:///data/cache/');
    const files = createFiles(backend);
    const directory = await files.temporaryDirectory();
    await files.writeFile(directory, 'p.jpg', new Uint8Array([9, 9]));
    const path = await files.writeFile(directory, 'p.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe('file:///data/cache/p.jpg');
    expect(await files.readFile(path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    { store: 'a phone', storesBlobs: false, kind: 'string' },
    { store: 'the browser', storesBlobs: true, kind: 'object' },
  ])('hands $store the bytes in the form it keeps', async ({ storesBlobs, kind }) => {
    const { backend, stored } = memoryFilesystem();
    const files = createFiles(backend, { storesBlobs });
    const bytes = sampleBytes(70_001);
    const path = await files.writeFile('/CACHE', 'c.jpg', bytes);
    expect(typeof stored.get(path)).toBe(kind);
    expect(await files.readFile(path)).toEqual(bytes);
  });

  it('reads a file the browser store keeps as a Blob', async () => {
    const { backend, stored } = memoryFilesystem();
    stored.set('/CACHE/b.bin', new Blob([new Uint8Array([4, 5])]));
    expect(await createFiles(backend).readFile('/CACHE/b.bin')).toEqual(new Uint8Array([4, 5]));
  });

  it.each([
    ['the platform answers no directory', memoryFilesystem('').backend, {}],
    ['the simulator has none', memoryFilesystem().backend, { noTemporaryDirectory: true }],
  ])('has no temporary directory when %s', async (_, backend, options) => {
    await expect(createFiles(backend, options).temporaryDirectory()).rejects.toThrow(
      'no temporary directory',
    );
  });
});
