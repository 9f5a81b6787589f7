import { describe, expect, it } from 'vitest';
import { withOrientation } from '../../testing/testPictures.ts';
import { jpegOrientation } from './jpegOrientation.ts';

// Start of image, a JFIF block, then image data: the shape of a canvas-made JPEG.
const plain = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9,
]);

describe('jpegOrientation', () => {
  it.each([
    ['a JPEG without EXIF', plain, 1],
    ['turned, big-endian', withOrientation(plain, 6), 6],
    ['turned, little-endian', withOrientation(plain, 8, true), 8],
    ['mirrored', withOrientation(plain, 2), 2],
    ['an orientation out of range', withOrientation(plain, 9), 1],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), null],
  ])('reads %s', (_, bytes, orientation) => {
    expect(jpegOrientation(bytes)).toBe(orientation);
  });

  it('reads an EXIF block after the JFIF block, inside a larger buffer', () => {
    const turned = withOrientation(plain.subarray(2), 3);
    const inner = new Uint8Array([...plain.subarray(0, 10), ...turned.subarray(2)]);
    const outer = new Uint8Array(inner.length + 8);
    outer.set(inner, 5);
    expect(jpegOrientation(outer.subarray(5, 5 + inner.length))).toBe(3);
  });

  it('does not read past a truncated EXIF block', () => {
    const turned = withOrientation(plain, 6);
    // Start of image, marker and length, "Exif\0\0", TIFF header, entry count, the entry.
    const entryEnd = 2 + 4 + 6 + 8 + 2 + 12;
    for (let end = 2; end <= turned.length; end++) {
      const expected = end < entryEnd ? 1 : 6;
      expect(jpegOrientation(turned.subarray(0, end)), `cut at ${end}`).toBe(expected);
    }
  });
});
