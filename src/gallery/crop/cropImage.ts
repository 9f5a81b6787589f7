import type { Rect } from './cropGeometry.ts';
import type { CropReply, CropRequest } from './cropWorker.ts';
import { cutJpeg } from './cutJpeg.ts';

interface Pending {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** A cut takes well under a second; a worker silent this long is stuck. */
export const CROP_TIMEOUT_MS = 20_000;

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();
const keys = new WeakMap<Uint8Array, number>();
let nextKey = 0;
/** The picture the current worker holds decoded, waiting for its cut. */
let decodedKey: number | undefined;

const workersDraw = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

function keyOf(bytes: Uint8Array): number {
  let key = keys.get(bytes);
  if (key === undefined) {
    key = nextKey++;
    keys.set(bytes, key);
  }
  return key;
}

/**
 * `rect` (picture pixels) of the encoded picture as JPEG bytes at full resolution, cut off the
 * main thread. Old WebViews without workers that can draw (no `Worker` or `OffscreenCanvas`)
 * do the same steps on the main thread instead.
 */
export function cropImage(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  if (!workersDraw()) return cutJpeg(bytes, rect);
  const target = cropWorker();
  const id = nextId++;
  const key = keys.get(bytes);
  // The worker decoded these bytes ahead: the cut takes that decode, and nothing is copied.
  const ahead = key !== undefined && key === decodedKey;
  if (ahead) decodedKey = undefined;
  // Else a copy, so the caller keeps its bytes while the worker owns the transferred ones.
  const copy = ahead ? undefined : bytes.slice();
  const request: CropRequest = { kind: 'cut', id, key, bytes: copy, rect: { ...rect } };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (pending.has(id)) failWorker(target, new Error('The crop did not finish in time'));
    }, CROP_TIMEOUT_MS);
    pending.set(id, {
      resolve: (bytes) => {
        clearTimeout(timer);
        resolve(bytes);
      },
      reject: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
    target.postMessage(request, copy ? [copy.buffer] : []);
  });
}

/**
 * Starts the crop worker and has it decode the picture while the user is still choosing the
 * area, so a press on crop waits for the encoding only. Call the answer when the picture
 * leaves the screen: an uncut decode is let go.
 */
export function prepareCrop(bytes: Uint8Array): () => void {
  if (!workersDraw()) return () => {};
  const target = cropWorker();
  const key = keyOf(bytes);
  const copy = bytes.slice();
  target.postMessage({ kind: 'decode', key, bytes: copy } satisfies CropRequest, [copy.buffer]);
  decodedKey = key;
  return () => {
    if (worker !== target || decodedKey !== key) return;
    decodedKey = undefined;
    target.postMessage({ kind: 'drop', key } satisfies CropRequest);
  };
}

/**
 * Has the worker cut `rect` of the picture it decoded ahead now, while the user looks at the
 * area, so that a cut of the same area asked for next answers with it at once.
 */
export function cutAhead(bytes: Uint8Array, rect: Rect): void {
  const key = keys.get(bytes);
  if (!worker || key === undefined || key !== decodedKey) return;
  worker.postMessage({ kind: 'cutAhead', key, rect: { ...rect } } satisfies CropRequest);
}

/** Fails every cut the worker holds and lets it go; the next cut starts a new one. */
function failWorker(target: Worker, error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  for (const w of waiting) w.reject(error);
  target.terminate();
  if (worker === target) {
    worker = undefined;
    decodedKey = undefined;
  }
}

function cropWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  created.addEventListener('message', (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.bytes);
    else waiting.reject(new Error(reply.message));
  });
  // The worker could not start or crashed: fail what it held, and start afresh next time.
  created.addEventListener('error', (event) => {
    event.preventDefault();
    failWorker(created, new Error(event.message || 'The crop worker failed'));
  });
  worker = created;
  return created;
}
