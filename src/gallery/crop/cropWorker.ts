import type { Rect } from './cropGeometry.ts';
import { cutDecoded, cutJpeg, decodePicture } from './cutJpeg.ts';

export type CropRequest =
  /** Decode the picture now, so a cut of it later only encodes. */
  | { readonly kind: 'decode'; readonly key: number; readonly bytes: Uint8Array }
  /** Let the picture decoded under `key` go, unless a cut took it already. */
  | { readonly kind: 'drop'; readonly key: number }
  /**
   * Cut `rect` of the picture: of `bytes` when sent, else of the one decoded under `key`, which
   * the cut takes unless it is only `ahead` of the press.
   */
  | {
      readonly kind: 'cut';
      readonly id: number;
      readonly key?: number;
      readonly bytes?: Uint8Array;
      readonly rect: Rect;
      readonly ahead?: boolean;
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

const release = (decoding: Decoding | undefined) =>
  decoding?.picture.then(
    (picture) => picture.close(),
    () => {},
  );

async function cut(
  key: number | undefined,
  bytes: Uint8Array | undefined,
  rect: Rect,
  keep: boolean,
) {
  if (bytes) return cutJpeg(bytes, rect);
  const decoding = ahead?.key === key ? ahead : undefined;
  if (!decoding) throw new Error('The picture to cut never reached the crop worker');
  if (keep) return cutDecoded(await decoding.picture, rect);
  ahead = undefined;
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
    }
    return;
  }
  const { id, key, bytes, rect } = request;
  let reply: CropReply;
  try {
    reply = { id, ok: true, bytes: await cut(key, bytes, rect, request.ahead === true) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, { transfer: reply.ok ? [reply.bytes.buffer] : [] });
});
