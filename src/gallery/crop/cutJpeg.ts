import type { Rect } from './cropGeometry.ts';
import { jpegOrientation } from './jpegOrientation.ts';

/** Wallpaper users notice recompression first: keep it close to the source. */
export const JPEG_QUALITY = 0.95;

/**
 * Cuts `rect` (picture pixels, as the picture is shown: EXIF orientation applied) out of the
 * encoded picture and encodes it as JPEG at the picture's own resolution. Runs in the crop
 * worker, or on the main thread where a worker cannot do it.
 */
export async function cutJpeg(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  const { x, y, width, height } = pixelRect(rect);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const jpeg =
    typeof createImageBitmap === 'function'
      ? await cutWithBitmap(blob, jpegOrientation(bytes) === 1, x, y, width, height)
      : await cutWithImageElement(blob, x, y, width, height);
  return new Uint8Array(await jpeg.arrayBuffer());
}

/** The whole picture decoded as it is shown (EXIF orientation applied), for `cutDecoded`. */
export function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
}

/** What `cutJpeg` makes of the same picture, from the picture already decoded. */
export async function cutDecoded(picture: ImageBitmap, rect: Rect): Promise<Uint8Array> {
  const { x, y, width, height } = pixelRect(rect);
  const jpeg = await encodeJpeg(width, height, (context) =>
    context.drawImage(picture, x, y, width, height, 0, 0, width, height),
  );
  return new Uint8Array(await jpeg.arrayBuffer());
}

function pixelRect(rect: Rect): Rect {
  const width = Math.round(rect.width);
  const height = Math.round(rect.height);
  if (!(width >= 1 && height >= 1)) {
    throw new RangeError(`Cannot crop an empty area (${rect.width} x ${rect.height})`);
  }
  return { x: Math.round(rect.x), y: Math.round(rect.y), width, height };
}

async function cutWithBitmap(
  blob: Blob,
  plain: boolean,
  x: number,
  y: number,
  width: number,
  height: number,
) {
  // The source-rectangle form lets the browser decode no more than the area, but Chromium
  // places that rectangle wrongly on EXIF-turned pictures: those are decoded whole.
  const bitmap = plain
    ? await createImageBitmap(blob, x, y, width, height, { imageOrientation: 'from-image' })
    : await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    return await encodeJpeg(width, height, (context) =>
      plain
        ? context.drawImage(bitmap, 0, 0)
        : context.drawImage(bitmap, x, y, width, height, 0, 0, width, height),
    );
  } finally {
    bitmap.close();
  }
}

// WebViews from before createImageBitmap (iOS 14): an image element, on the main thread.
async function cutWithImageElement(
  blob: Blob,
  x: number,
  y: number,
  width: number,
  height: number,
) {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await encodeJpeg(width, height, (context) =>
      context.drawImage(image, x, y, width, height, 0, 0, width, height),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

async function encodeJpeg(
  width: number,
  height: number,
  draw: (context: Context2d) => void,
): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    draw(context2d(canvas.getContext('2d')));
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  // WebViews from before OffscreenCanvas: a detached canvas element.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(context2d(canvas.getContext('2d')));
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('The crop could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

function context2d<C>(context: C | null): C {
  // A canvas this large has no memory behind it.
  if (!context) throw new Error('No 2D canvas for the crop');
  return context;
}
