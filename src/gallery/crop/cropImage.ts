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

/**
 * `rect` (picture pixels) of the encoded picture as JPEG bytes at full resolution, cut off the
 * main thread. Old WebViews without workers that can draw (no `Worker` or `OffscreenCanvas`)
 * do the same steps on the main thread instead.
 */
export function cropImage(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    return cutJpeg(bytes, rect);
  }
  const target = cropWorker();
  const id = nextId++;
  // A copy, so the caller keeps its bytes while the worker owns the transferred ones.
  const copy = bytes.slice();
  const request: CropRequest = { id, bytes: copy, rect: { ...rect } };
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
    target.postMessage(request, [copy.buffer]);
  });
}

/**
 * Starts the crop worker ahead of the first cut, while the user is still choosing the area,
 * so the press does not wait for the worker's own start.
 */
export function prepareCropWorker(): void {
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') cropWorker();
}

/** Fails every cut the worker holds and lets it go; the next cut starts a new one. */
function failWorker(target: Worker, error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  for (const w of waiting) w.reject(error);
  target.terminate();
  if (worker === target) worker = undefined;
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
