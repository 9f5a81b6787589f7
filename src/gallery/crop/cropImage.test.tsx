import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PICTURES } from '../../../scripts/asset-manifest.mjs';
import {
  decode,
  isWholeJpeg,
  type Quadrant,
  quadrantJpeg,
  quadrantOf,
  withOrientation,
} from '../../testing/testPictures.ts';
import { cropImage, cutAhead, prepareCrop } from './cropImage.ts';

const AHEAD = 'decoded ahead';

// Each way the cut can run: the worker, from the bytes or from its decode made while the area
// was chosen, and the main-thread steps old WebViews fall back to.
const ways: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['in the worker', []],
  ['in the worker from the picture it decoded ahead', [AHEAD]],
  ['on the main thread without Worker', ['Worker']],
  ['on the main thread without OffscreenCanvas', ['OffscreenCanvas']],
  ['through an image element without createImageBitmap', ['createImageBitmap', 'Worker']],
];

let portrait: Uint8Array;
let turned: Uint8Array;

beforeAll(async () => {
  portrait = await quadrantJpeg(1080, 2340);
  // Stored 200 x 100, shown 100 x 200: stored top-right (green) is shown bottom-right.
  turned = withOrientation(await quadrantJpeg(200, 100));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function cut(
  missing: readonly string[],
  bytes: Uint8Array,
  rect: Parameters<typeof cropImage>[1],
) {
  for (const name of missing) if (name !== AHEAD) vi.stubGlobal(name, undefined);
  const release = missing.includes(AHEAD) ? prepareCrop(bytes) : undefined;
  try {
    return await cropImage(bytes, rect);
  } finally {
    release?.();
    vi.unstubAllGlobals();
  }
}

/** Quadrants at the four corners (10 % in) of a decoded crop. */
function corners(picture: Awaited<ReturnType<typeof decode>>): (Quadrant | null)[] {
  const at = (fx: number, fy: number) =>
    quadrantOf(picture.rgb(picture.width * fx, picture.height * fy));
  return [at(0.1, 0.1), at(0.9, 0.1), at(0.1, 0.9), at(0.9, 0.9)];
}

describe('cropImage', () => {
  it.each(ways)('cuts the area at full resolution %s', async (_, missing) => {
    const before = portrait.slice();
    // 200 x 300 around the picture's centre (540, 1170).
    const jpeg = await cut(missing, portrait, { x: 440, y: 1020, width: 200, height: 300 });
    expect(portrait).toEqual(before);
    expect(isWholeJpeg(jpeg)).toBe(true);
    const picture = await decode(jpeg);
    expect([picture.width, picture.height]).toEqual([200, 300]);
    expect(corners(picture)).toEqual(['topLeft', 'topRight', 'bottomLeft', 'bottomRight']);
    // The quadrants meet where the picture's middle falls in the crop.
    const firstRight = Array.from({ length: 200 }, (_, x) =>
      quadrantOf(picture.rgb(x, 20)),
    ).indexOf('topRight');
    expect(Math.abs(firstRight - 100)).toBeLessThanOrEqual(2);
    const firstBottom = Array.from({ length: 300 }, (_, y) =>
      quadrantOf(picture.rgb(20, y)),
    ).indexOf('bottomLeft');
    expect(Math.abs(firstBottom - 150)).toBeLessThanOrEqual(2);
  });

  it.each(ways)('cuts an EXIF-turned picture as it is shown %s', async (_, missing) => {
    const jpeg = await cut(missing, turned, { x: 0, y: 100, width: 100, height: 100 });
    const picture = await decode(jpeg);
    expect([picture.width, picture.height]).toEqual([100, 100]);
    // Shown bottom half: stored bottom-right (yellow) on the left, stored top-right on the right.
    expect(corners(picture)).toEqual(['bottomRight', 'topRight', 'bottomRight', 'topRight']);
  });

  it.each(ways.slice(0, 3))(
    'rejects with the error text %s, and cuts again after',
    async (_, missing) => {
      await expect(cut(missing, portrait, { x: 0, y: 0, width: 0, height: 10 })).rejects.toThrow(
        'Cannot crop an empty area (0 x 10)',
      );
      await expect(
        cut(missing, new Uint8Array([1, 2, 3]), { x: 0, y: 0, width: 10, height: 10 }),
      ).rejects.toThrow(Error);
      const jpeg = await cut(missing, portrait, { x: 0, y: 0, width: 10, height: 10 });
      expect((await decode(jpeg)).width).toBe(10);
    },
  );

  it('cuts a picture decoded ahead to the very bytes it cuts from the bytes', async () => {
    const picture = PICTURES[0];
    if (!picture) throw new Error('no picture');
    const bytes = new Uint8Array(await (await fetch(`/${picture.path}`)).arrayBuffer());
    const rect = { x: 31, y: 40, width: 1018, height: 2260 };
    const fromBytes = await cropImage(bytes, rect);
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    const release = prepareCrop(bytes);
    const ahead = await cropImage(bytes, rect);
    release();
    const cut = posted.mock.calls.map(([message]) => message).find((m) => m.kind === 'cut');
    posted.mockRestore();
    expect(cut).toMatchObject({ kind: 'cut', bytes: undefined });
    expect(ahead).toEqual(fromBytes);
  });

  it('answers with the area it cut ahead, and cuts any other area anew', async () => {
    const topLeft = { x: 0, y: 0, width: 540, height: 1170 };
    const bottomRight = { x: 540, y: 1170, width: 540, height: 1170 };
    const fromBytes = await cropImage(portrait, topLeft);
    for (const [asked, expected] of [
      [topLeft, 'topLeft'],
      [bottomRight, 'bottomRight'],
    ] as const) {
      const release = prepareCrop(portrait);
      cutAhead(portrait, topLeft);
      const bytes = await cropImage(portrait, asked);
      release();
      expect(corners(await decode(bytes))).toEqual(Array(4).fill(expected));
      if (asked === topLeft) expect(bytes).toEqual(fromBytes);
    }
  });

  it('cuts the picture it is given, not another one decoded ahead', async () => {
    const release = prepareCrop(portrait);
    const picture = await decode(
      await cropImage(turned, { x: 0, y: 100, width: 100, height: 100 }),
    );
    release();
    expect(corners(picture)).toEqual(['bottomRight', 'topRight', 'bottomRight', 'topRight']);
  });

  it('keeps concurrent cuts apart', async () => {
    const rects = [
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 900, y: 0, width: 120, height: 100 },
      { x: 0, y: 2200, width: 140, height: 100 },
      { x: 900, y: 2200, width: 160, height: 100 },
    ];
    const pictures = await Promise.all(
      rects.map(async (r) => decode(await cropImage(portrait, r))),
    );
    expect(pictures.map((p) => [p.width, quadrantOf(p.rgb(50, 50))])).toEqual([
      [100, 'topLeft'],
      [120, 'topRight'],
      [140, 'bottomLeft'],
      [160, 'bottomRight'],
    ]);
  });
});
