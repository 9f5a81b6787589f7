import { Filesystem } from '@capacitor/filesystem';
import { createFiles, describeSize, type Files, type FilesystemBackend } from './files.ts';
import {
  recordSimulatorLine,
  type SimulatedFile,
  simulatorMode,
  simulatorRecords,
} from './simulator.ts';

export const filesModes = ['ok', 'fail'] as const;
export type FilesMode = (typeof filesModes)[number];

export interface SimulatedFilesOptions {
  readonly mode?: FilesMode;
  /** Where each written file is noted, newest last. */
  readonly store?: Map<string, SimulatedFile>;
  readonly backend?: FilesystemBackend;
}

/**
 * Files in the browser: the filesystem plug-in's own web store (IndexedDB), with every write
 * recorded; `sim.files=fail` stands for a platform without a temporary directory.
 */
export function createSimulatedFiles(options: SimulatedFilesOptions = {}): Files {
  const mode = options.mode ?? simulatorMode('files', filesModes, 'ok');
  const store = options.store ?? simulatorRecords.files;
  const backend = options.backend ?? Filesystem;
  const files = createFiles(backend, {
    noTemporaryDirectory: mode === 'fail',
    storesBlobs: true,
    preparesDirectory: true,
    onWrite(path, bytes) {
      store.delete(path);
      store.set(path, Object.freeze({ path, bytes }));
      recordSimulatorLine(`Wrote ${path} (${describeSize(bytes)})`);
    },
  });
  return {
    ...files,
    // The store answers a write when its request succeeds, before the transaction commits; a
    // phone answers once the file is written. A read queues behind the write's transaction, so
    // its answer means the file is there, as on a phone, and the caller's next work does not
    // compete with the commit.
    async writeFile(directory, name, bytes) {
      const path = await files.writeFile(directory, name, bytes);
      await backend.stat?.({ path });
      return path;
    },
    temporaryDirectory() {
      if (mode === 'fail') recordSimulatorLine('No temporary directory (sim.files=fail)');
      return files.temporaryDirectory();
    },
  };
}
