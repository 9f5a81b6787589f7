import type { Rect } from './cropGeometry.ts';
import type { CropReply, CropRequest } from './cropWorker.ts';
import { cutJpeg } from './cutJpeg.ts';

interface Pending {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** A cut takes well under a second; a worker silent this long is stuck. */
const CROP_TIMEOUT_MS = 20_000;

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
  const key = keys.get(bytes);
  const ready = cutAheadOf;
  cutAheadOf = undefined;
  // A cut ahead that failed leaves the decode in place: the cut is made anew from it.
  if (ready && ready.key === key && sameArea(ready.rect, rect))
    return ready.bytes.catch(() => cropImage(bytes, rect));
  // The worker decoded these bytes ahead: the cut takes that decode, and nothing is copied.
  const ahead = key !== undefined && key === decodedKey;
  if (ahead) decodedKey = undefined;
  // Else a copy, so the caller keeps its bytes while the worker owns the transferred ones.
  const copy = ahead ? undefined : bytes.slice();
  return send(target, { kind: 'cut', id: nextId++, key, bytes: copy, rect: { ...rect } });
}

/** Posts a cut and answers its reply, or a failure if none comes in time. */
function send(target: Worker, request: CropRequest & { kind: 'cut' }): Promise<Uint8Array> {
  const { id, bytes } = request;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (pending.has(id)) failWorker(target, new Error('The crop did not finish in time'));
    }, CROP_TIMEOUT_MS);
    pending.set(id, {
      resolve: (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      reject: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
    target.postMessage(request, bytes ? [bytes.buffer] : []);
  });
}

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
    if (cutAheadOf?.key === key) cutAheadOf = undefined;
    target.postMessage({ kind: 'drop', key } satisfies CropRequest);
  };
}

interface CutAhead {
  readonly key: number;
  readonly rect: Rect;
  readonly bytes: Promise<Uint8Array>;
}

/** The area last left alone on the crop screen, cut while the user looks at it. */
let cutAheadOf: CutAhead | undefined;

const sameArea = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Has the worker cut `rect` of the picture it decoded ahead now, while the user looks at the
 * area, so that a cut of the same area asked for next is already here, or on its way.
 */
export function cutAhead(bytes: Uint8Array, rect: Rect): void {
  const key = keys.get(bytes);
  if (key === undefined || key !== decodedKey) return;
  const area = { ...rect };
  const cut = send(cropWorker(), { kind: 'cut', id: nextId++, key, rect: area, ahead: true });
  // A cut ahead that failed is made again, and fails there, when it is asked for.
  cut.catch(() => {});
  cutAheadOf = { key, rect: area, bytes: cut };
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
    cutAheadOf = undefined;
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
