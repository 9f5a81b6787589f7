const EXIF_ORIENTATION = 0x0112;

/**
 * The EXIF orientation (1 to 8) a JPEG asks to be shown in; 1 when it names none, and null for
 * bytes that are not a JPEG.
 */
export function jpegOrientation(bytes: Uint8Array): number | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 1;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Image data or the end: metadata only comes before them.
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = view.getUint16(at + 2);
    const end = Math.min(at + 2 + length, bytes.length);
    if (marker === 0xe1 && isExifHeader(bytes, at + 4)) {
      const orientation = tiffOrientation(view, at + 10, end);
      if (orientation !== null) return orientation;
    }
    at += 2 + length;
  }
  return 1;
}

const isExifHeader = (bytes: Uint8Array, at: number) =>
  [0x45, 0x78, 0x69, 0x66, 0x00, 0x00].every((b, i) => bytes[at + i] === b);

/** The orientation entry of the first directory of a TIFF block from `start` to `end`. */
function tiffOrientation(view: DataView, start: number, end: number): number | null {
  const fits = (at: number, size: number) => at >= start && at + size <= end;
  if (!fits(start, 8)) return null;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (view.getUint16(start + 2, little) !== 42) return null;
  const directory = start + view.getUint32(start + 4, little);
  if (!fits(directory, 2)) return null;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (!fits(entry, 12)) return null;
    if (view.getUint16(entry, little) !== EXIF_ORIENTATION) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return null;
}
