/** Colours of the test picture's quadrants, far apart enough to survive JPEG. */
export const QUADRANTS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [0, 0, 255],
  bottomRight: [255, 255, 0],
} as const;

export type Quadrant = keyof typeof QUADRANTS;

const css = ([r, g, b]: readonly number[]) => `rgb(${r}, ${g}, ${b})`;

/** A JPEG of `width` x `height` in four coloured quadrants, split at the middle. */
export async function quadrantJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const midX = Math.floor(width / 2);
  const midY = Math.floor(height / 2);
  context.fillStyle = css(QUADRANTS.topLeft);
  context.fillRect(0, 0, midX, midY);
  context.fillStyle = css(QUADRANTS.topRight);
  context.fillRect(midX, 0, width - midX, midY);
  context.fillStyle = css(QUADRANTS.bottomLeft);
  context.fillRect(0, midY, midX, height - midY);
  context.fillStyle = css(QUADRANTS.bottomRight);
  context.fillRect(midX, midY, width - midX, height - midY);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * `jpeg` with an EXIF block naming `orientation` (6: shown turned 90 degrees clockwise),
 * written in big-endian or little-endian TIFF order.
 */
export function withOrientation(
  jpeg: Uint8Array,
  orientation = 6,
  littleEndian = false,
): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(26));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, 8, littleEndian); // first directory right after the header
  tiff.setUint16(8, 1, littleEndian); // one entry
  tiff.setUint16(10, 0x0112, littleEndian); // Orientation
  tiff.setUint16(12, 3, littleEndian); // SHORT
  tiff.setUint32(14, 1, littleEndian);
  tiff.setUint16(18, orientation, littleEndian);
  // Bytes 22 to 25 stay 0: no further directory.
  const exif = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...new Uint8Array(tiff.buffer)];
  const length = exif.length + 2;
  return new Uint8Array([
    ...jpeg.subarray(0, 2),
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...exif,
    ...jpeg.subarray(2),
  ]);
}

/** A decoded picture's size and a reader of its pixels. */
export interface Decoded {
  readonly width: number;
  readonly height: number;
  rgb(x: number, y: number): [number, number, number];
}

/** Decodes encoded bytes as the browser shows them (EXIF orientation applied). */
export async function decode(bytes: Uint8Array): Promise<Decoded> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const { width, height } = bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const data = context.getImageData(0, 0, width, height).data;
  return {
    width,
    height,
    rgb(x, y) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [data[i] ?? -1, data[i + 1] ?? -1, data[i + 2] ?? -1];
    },
  };
}

/** The quadrant whose colour is nearest to `rgb`, or null when none is close. */
export function quadrantOf(rgb: readonly number[]): Quadrant | null {
  for (const [name, colour] of Object.entries(QUADRANTS) as [Quadrant, readonly number[]][]) {
    if (colour.every((c, i) => Math.abs(c - (rgb[i] ?? -999)) <= 40)) return name;
  }
  return null;
}

/** The quadrant of a `width` x `height` quadrant picture that holds the point. */
export function quadrantAt(width: number, height: number, x: number, y: number): Quadrant {
  const right = x >= Math.floor(width / 2);
  const bottom = y >= Math.floor(height / 2);
  if (bottom) return right ? 'bottomRight' : 'bottomLeft';
  return right ? 'topRight' : 'topLeft';
}

/** Is this a whole JPEG file, start and end markers included? */
export const isWholeJpeg = (bytes: Uint8Array) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
