import { describe, expect, it } from 'vitest';
import type { Size } from '../geometry.ts';
import {
  type CropArea,
  containRect,
  cropAspect,
  dragCrop,
  dragCropCorner,
  imageToScreen,
  initialCrop,
  minCropSide,
  moveCrop,
  type Rect,
  resizeCrop,
  screenToImage,
  sizeForLongSide,
  startingCrop,
} from './cropGeometry.ts';

const PHONE = cropAspect(1080, 2340);

/** Fails unless `crop` lies in the picture and, for a fixed aspect, is within a pixel of it. */
function expectValidCrop(crop: Rect, image: Size, aspect: number) {
  for (const v of [crop.x, crop.y, crop.width, crop.height]) expect(Number.isInteger(v)).toBe(true);
  expect(crop.x).toBeGreaterThanOrEqual(0);
  expect(crop.y).toBeGreaterThanOrEqual(0);
  expect(crop.x + crop.width).toBeLessThanOrEqual(image.width);
  expect(crop.y + crop.height).toBeLessThanOrEqual(image.height);
  if (aspect > 0) {
    // Measured on the short side, the one that is rounded.
    const shortError =
      aspect >= 1
        ? Math.abs(crop.height - crop.width / aspect)
        : Math.abs(crop.width - crop.height * aspect);
    expect(shortError).toBeLessThanOrEqual(0.5);
  }
}

describe('cropAspect', () => {
  it.each([
    [1080, 2340, 1080 / 2340],
    [2340, 1080, 2340 / 1080],
    [412, 0, 0],
  ])('%i x %i is %d', (w, h, aspect) => {
    expect(cropAspect(w, h)).toBe(aspect);
  });
});

describe('containRect', () => {
  it.each([
    // A tall picture in a wider box: full height, centred across.
    [
      { width: 1080, height: 2340 },
      { width: 400, height: 600 },
      { x: (400 - 600 * PHONE) / 2, y: 0, width: 600 * PHONE, height: 600 },
    ],
    // A wide picture in a tall box: full width, centred down.
    [
      { width: 2000, height: 1000 },
      { width: 400, height: 800 },
      { x: 0, y: 300, width: 400, height: 200 },
    ],
    [
      { width: 2000, height: 1000 },
      { width: 0, height: 800 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%o in %o', (image, box, rect) => {
    const got = containRect(image, box);
    expect(got.x).toBeCloseTo(rect.x, 6);
    expect(got.y).toBeCloseTo(rect.y, 6);
    expect(got.width).toBeCloseTo(rect.width, 6);
    expect(got.height).toBeCloseTo(rect.height, 6);
  });
});

describe('initialCrop', () => {
  it.each([
    // The screen's own size: the whole picture, exactly.
    [{ width: 1080, height: 2340 }, PHONE, { x: 0, y: 0, width: 1080, height: 2340 }],
    // Landscape: full height; 2000 * 1080 / 2340 = 923.08 -> 923, centred across.
    [{ width: 3000, height: 2000 }, PHONE, { x: 1038, y: 0, width: 923, height: 2000 }],
    // 1000 * 1080 / 2340 = 461.54 -> 462.
    [{ width: 2000, height: 1000 }, PHONE, { x: 769, y: 0, width: 462, height: 1000 }],
    // Narrower than the screen: full width. 2167 * 1080 / 2340 = 1000.15 still rounds to 1000.
    [{ width: 1000, height: 3000 }, PHONE, { x: 0, y: 416, width: 1000, height: 2167 }],
    // A landscape screen on a portrait picture: 1000 * 9 / 16 = 562.5 -> 563.
    [{ width: 1000, height: 2000 }, 16 / 9, { x: 0, y: 718, width: 1000, height: 563 }],
    [{ width: 3000, height: 2000 }, 0, { x: 0, y: 0, width: 3000, height: 2000 }],
  ])('%o at aspect %d', (image, aspect, crop) => {
    expect(initialCrop(image, aspect)).toEqual(crop);
  });

  it.each([
    // 20 px off the sides: 1040 wide, the longest height of that width 2254, centred.
    [
      { width: 1080, height: 2340 },
      PHONE,
      { x: 20, y: 0 },
      { x: 20, y: 43, width: 1040, height: 2254 },
    ],
    // 38 px off top and bottom: 2264 high, 2264 * PHONE = 1044.9 -> 1045.
    [
      { width: 1080, height: 2340 },
      PHONE,
      { x: 0, y: 38 },
      { x: 17, y: 38, width: 1045, height: 2264 },
    ],
    [{ width: 3000, height: 2000 }, 0, { x: 20, y: 5 }, { x: 20, y: 5, width: 2960, height: 1990 }],
    // A margin the picture has no room for gives way.
    [{ width: 10, height: 10 }, 1, { x: 50, y: 50 }, { x: 4, y: 4, width: 2, height: 2 }],
  ])('%o at aspect %d less a margin of %o', (image, aspect, margin, crop) => {
    expect(initialCrop(image, aspect, margin)).toEqual(crop);
  });

  it('is the largest centred area of the aspect for every picture shape', () => {
    const aspects = [PHONE, 1, 4 / 3, 16 / 9, 9 / 19.5, 1440 / 3200];
    // From 2: a one-pixel side cannot come closer to the aspect than a whole pixel.
    const sides = [2, 7, 99, 480, 1000, 1080, 1333, 2340, 4032];
    for (const aspect of aspects) {
      for (const width of sides) {
        for (const height of sides) {
          const image = { width, height };
          const crop = initialCrop(image, aspect);
          expectValidCrop(crop, image, aspect);
          // One pixel longer no longer fits.
          const longer = sizeForLongSide(Math.max(crop.width, crop.height) + 1, aspect);
          expect(longer.width > width || longer.height > height, `${width}x${height}`).toBe(true);
          // Centred: the margins differ by at most a pixel.
          expect(Math.abs(2 * crop.x + crop.width - width)).toBeLessThanOrEqual(1);
          expect(Math.abs(2 * crop.y + crop.height - height)).toBeLessThanOrEqual(1);
        }
      }
    }
  });
});

describe('moveCrop', () => {
  const image = { width: 3000, height: 2000 };
  const start = { x: 1000, y: 500, width: 923, height: 1000 };

  it.each([
    ['inside, rounded', { x: 100.4, y: -99.6 }, { x: 1100, y: 400 }],
    ['past the left and top', { x: -5000, y: -5000 }, { x: 0, y: 0 }],
    ['past the right and bottom', { x: 5000, y: 5000 }, { x: 3000 - 923, y: 1000 }],
    ['past one edge only', { x: 0, y: 1e9 }, { x: 1000, y: 1000 }],
  ])('%s', (_, delta, corner) => {
    expect(moveCrop(start, image, delta)).toEqual({ ...start, ...corner });
  });
});

describe('resizeCrop', () => {
  const image = { width: 3000, height: 2000 };
  const start = { x: 1000, y: 500, width: 462, height: 1000 };

  it('keeps the size for no movement', () => {
    const tall = { width: 1000, height: 3000 };
    for (const [rect, picture] of [
      [start, image],
      [initialCrop(image, PHONE), image],
      [initialCrop(tall, PHONE), tall],
    ] as const) {
      expect(resizeCrop(rect, picture, PHONE, { x: 0, y: 0 })).toEqual(rect);
    }
  });

  it.each([
    ['grows along the diagonal', { x: 0, y: 500 }, (r: Rect) => r.height > 1000 && r.height < 1500],
    ['grows from a sideways drag too', { x: 200, y: 0 }, (r: Rect) => r.height > 1000],
    ['shrinks when dragged in', { x: -100, y: -200 }, (r: Rect) => r.height < 1000],
    // Bottom edge reached first: height 1500 from y 500.
    ['stops at the bottom edge', { x: 400, y: 5000 }, (r: Rect) => r.height === 1500],
    // The picture's short side is 2000, so the crop's short side (its width) stays >= 200.
    ['stops at the minimum size', { x: -5000, y: -5000 }, (r: Rect) => r.width === 200],
  ])('%s, with the aspect and the top-left corner kept', (_, delta, sized) => {
    const got = resizeCrop(start, image, PHONE, delta);
    expect(sized(got), JSON.stringify(got)).toBe(true);
    expect([got.x, got.y]).toEqual([start.x, start.y]);
    expectValidCrop(got, image, PHONE);
  });

  it('stops at the right edge for a landscape aspect', () => {
    const got = resizeCrop({ x: 2000, y: 100, width: 160, height: 90 }, image, 16 / 9, {
      x: 9999,
      y: 9999,
    });
    expect(got).toEqual({ x: 2000, y: 100, width: 1000, height: 563 });
  });

  it('sets each side alone when free, within the picture and the minimum', () => {
    expect(minCropSide(image)).toBe(200);
    expect(resizeCrop(start, image, 0, { x: 300.6, y: -200 })).toEqual({
      ...start,
      width: 763,
      height: 800,
    });
    expect(resizeCrop(start, image, 0, { x: 9999, y: -9999 })).toEqual({
      ...start,
      width: 2000,
      height: 200,
    });
    expect(resizeCrop(start, image, 0, { x: -9999, y: 9999 })).toEqual({
      ...start,
      width: 200,
      height: 1500,
    });
  });
});

describe('crop area on screen', () => {
  // 3000 x 2000 shown 400 wide in a 400 x 800 box: 7.5 picture pixels per point, 266.7 down.
  const image = { width: 3000, height: 2000 };
  const area: CropArea = {
    image,
    display: containRect(image, { width: 400, height: 800 }),
    crop: initialCrop(image, PHONE),
    aspect: PHONE,
  };

  it('draws the crop where it lies in the picture, and maps points back', () => {
    expect(imageToScreen(area, { x: 0, y: 0, width: 3000, height: 2000 })).toEqual(area.display);
    const frame = imageToScreen(area, area.crop);
    expect(frame.x).toBeCloseTo(1038 / 7.5, 6);
    expect(frame.y).toBeCloseTo(800 / 3, 6);
    expect(frame.width).toBeCloseTo(923 / 7.5, 6);
    const corner = screenToImage(area, { x: frame.x + frame.width, y: frame.y + frame.height });
    expect(corner.x).toBeCloseTo(1038 + 923, 6);
    expect(corner.y).toBeCloseTo(2000, 6);
  });

  it('moves and resizes by screen distances scaled to picture pixels', () => {
    const moved = dragCrop(area, area.crop, { x: -10, y: 0 }).crop;
    expect(moved).toEqual({ ...area.crop, x: 1038 - 75 });
    const shrunk = dragCropCorner(area, area.crop, { x: 0, y: -40 }).crop;
    // 40 points up is 300 pixels; projected on the diagonal a little less.
    expect(shrunk.height).toBe(Math.round(2000 - (300 * 1) / (PHONE * PHONE + 1)));
    expectValidCrop(shrunk, area.image, PHONE);
  });
});

describe('startingCrop', () => {
  const image = { width: 1080, height: 2340 };
  const shownIn = (box: { width: number; height: number }, crop: Rect) =>
    imageToScreen({ image, display: containRect(image, box) }, crop);

  it.each([
    // The picture fills the box's height: the corner would sit on the box's bottom edge.
    [{ width: 400, height: 800 }],
    // And its width too.
    [{ width: 369.23, height: 800 }],
  ])('moves the corner in so the handle fits inside a box of %o', (box) => {
    const display = containRect(image, box);
    const crop = startingCrop(image, PHONE, display, box, 13);
    expectValidCrop(crop, image, PHONE);
    const shown = shownIn(box, crop);
    expect(shown.x + shown.width + 13).toBeLessThanOrEqual(box.width);
    expect(shown.y + shown.height + 13).toBeLessThanOrEqual(box.height);
    // No further in than it needs to be: on one side within a CSS pixel of the clearance.
    const room = Math.min(
      box.width - (shown.x + shown.width),
      box.height - (shown.y + shown.height),
    );
    expect(room - 13).toBeLessThan(1);
  });

  it('keeps the whole initial crop when the handle has room around it', () => {
    const box = { width: 600, height: 1400 };
    const display = containRect(image, { width: 600, height: 1000 });
    expect(startingCrop(image, PHONE, display, box, 13)).toEqual(initialCrop(image, PHONE));
  });
});
