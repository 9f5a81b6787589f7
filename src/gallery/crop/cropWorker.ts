import type { Rect } from './cropGeometry.ts';
import { cutDecoded, cutJpeg, decodePicture } from './cutJpeg.ts';

export type CropRequest =
  /** Decode the picture now, so a cut of it later only encodes. */
  | { readonly kind: 'decode'; readonly key: number; readonly bytes: Uint8Array }
  /** Let the picture decoded under `key` go, unless a cut took it already. */
  | { readonly kind: 'drop'; readonly key: number }
  /** Cut `rect` of the picture decoded under `key` now, for a cut of the same area to take. */
  | { readonly kind: 'cutAhead'; readonly key: number; readonly rect: Rect }
  /** Cut `rect` of the picture: of `bytes` when sent, else of the one decoded under `key`. */
  | {
      readonly kind: 'cut';
      readonly id: number;
      readonly key?: number;
      readonly bytes?: Uint8Array;
      readonly rect: Rect;
    };

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };

interface Decoding {
  readonly key: number;
  readonly picture: Promise<ImageBitmap>;
}

/** One picture at a time: the one on the crop screen. */
let ahead: Decoding | undefined;

interface CutAhead {
  readonly key: number;
  readonly rect: Rect;
  readonly bytes: Promise<Uint8Array>;
}

/** The area last chosen on that screen, cut while the user looks at it. */
let cutAhead: CutAhead | undefined;

const sameArea = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const release = (decoding: Decoding | undefined) =>
  decoding?.picture.then(
    (picture) => picture.close(),
    () => {},
  );

async function cut(key: number | undefined, bytes: Uint8Array | undefined, rect: Rect) {
  if (bytes) return cutJpeg(bytes, rect);
  const decoding = ahead?.key === key ? ahead : undefined;
  if (!decoding) throw new Error('The picture to cut never reached the crop worker');
  ahead = undefined;
  const ready =
    cutAhead?.key === key && cutAhead && sameArea(cutAhead.rect, rect) ? cutAhead : undefined;
  cutAhead = undefined;
  if (ready) {
    release(decoding);
    return ready.bytes;
  }
  const picture = await decoding.picture;
  try {
    return await cutDecoded(picture, rect);
  } finally {
    picture.close();
  }
}

// Decoding and encoding a full-resolution picture takes long enough to drop frames.
self.addEventListener('message', async (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  if (request.kind === 'decode') {
    release(ahead);
    ahead = { key: request.key, picture: decodePicture(request.bytes) };
    // A picture that cannot be decoded fails its cut, not here.
    ahead.picture.catch(() => {});
    return;
  }
  if (request.kind === 'drop') {
    if (ahead?.key === request.key) {
      release(ahead);
      ahead = undefined;
      cutAhead = undefined;
    }
    return;
  }
  if (request.kind === 'cutAhead') {
    const decoding = ahead?.key === request.key ? ahead : undefined;
    if (!decoding) return;
    const bytes = decoding.picture.then((picture) => cutDecoded(picture, request.rect));
    // A cut ahead that fails is made again, and fails, when it is asked for.
    bytes.catch(() => {});
    cutAhead = { key: request.key, rect: request.rect, bytes };
    return;
  }
  const { id, key, bytes, rect } = request;
  let reply: CropReply;
  try {
    reply = { id, ok: true, bytes: await cut(key, bytes, rect) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, { transfer: reply.ok ? [reply.bytes.buffer] : [] });
});
