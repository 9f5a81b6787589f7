import type { Rect } from './cropGeometry.ts';
import { cutJpeg } from './cutJpeg.ts';

export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly rect: Rect;
}

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };

// Decoding and encoding a full-resolution picture takes long enough to drop frames.
self.addEventListener('message', async (event: MessageEvent<CropRequest>) => {
  const { id, bytes, rect } = event.data;
  let reply: CropReply;
  try {
    reply = { id, ok: true, bytes: await cutJpeg(bytes, rect) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, { transfer: reply.ok ? [reply.bytes.buffer] : [] });
});
