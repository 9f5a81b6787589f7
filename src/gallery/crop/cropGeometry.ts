import { clamp, type Point, type Size } from '../geometry.ts';

/** An axis-aligned rectangle: its top-left corner and its size. */
export interface Rect extends Point, Size {}

/**
 * What the cropper shows: the picture's natural size, where it is drawn inside the component's
 * box (CSS pixels) and the chosen area in the picture's own pixels. `aspect` is width / height,
 * or 0 for a free crop.
 */
export interface CropArea {
  readonly image: Size;
  readonly display: Rect;
  readonly crop: Rect;
  readonly aspect: number;
}

/** The screen's proportions as a crop aspect: width / height, 0 (free) for a zero height. */
export const cropAspect = (screenWidth: number, screenHeight: number): number =>
  screenHeight === 0 ? 0 : screenWidth / screenHeight;

/** Share of the picture's short side below which the crop cannot shrink. */
export const MIN_CROP_SHARE = 0.1;

/** The picture scaled to fit entirely inside `box`, centred. */
export function containRect(image: Size, box: Size): Rect {
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * The whole-pixel size of `aspect` whose long side is `long`. The short side is the rounded
 * one, so it is within half a pixel of exact; rounding the long side instead would let the
 * error grow with the ratio (over a pixel for a 1080 x 2340 screen).
 */
export function sizeForLongSide(long: number, aspect: number): Size {
  const short = Math.max(1, Math.round(aspect >= 1 ? long / aspect : long * aspect));
  return aspect >= 1 ? { width: long, height: short } : { width: short, height: long };
}

/** The longest whole-pixel long side of `aspect` whose size fits in `room`. */
function longestFit(room: Size, aspect: number): number {
  const ratio = aspect >= 1 ? aspect : 1 / aspect;
  const roomLong = aspect >= 1 ? room.width : room.height;
  const roomShort = aspect >= 1 ? room.height : room.width;
  // The short side is rounded, so it may reach half a pixel past the room before it overflows.
  let long = Math.min(roomLong, Math.floor((roomShort + 0.5) * ratio));
  const shortOf = (l: number) => {
    const size = sizeForLongSide(l, aspect);
    return aspect >= 1 ? size.height : size.width;
  };
  while (long > 1 && shortOf(long) > roomShort) long--;
  return Math.max(1, long);
}

/** Smallest side, in picture pixels, the crop may shrink to. */
export const minCropSide = (image: Size): number =>
  Math.max(1, Math.ceil(Math.min(image.width, image.height) * MIN_CROP_SHARE));

/**
 * The largest area of `aspect` that fits the picture less `margin` picture pixels on each side
 * (`x` left and right, `y` top and bottom), centred; all of that room when free. A margin the
 * picture has no room for gives way.
 */
export function initialCrop(image: Size, aspect: number, margin: Point = { x: 0, y: 0 }): Rect {
  const marginOn = (m: number, side: number) =>
    Math.max(0, Math.min(Math.ceil(m), Math.floor((side - 1) / 2)));
  const mx = marginOn(margin.x, image.width);
  const my = marginOn(margin.y, image.height);
  const room = { width: image.width - 2 * mx, height: image.height - 2 * my };
  if (aspect <= 0) return { x: mx, y: my, ...room };
  const size = sizeForLongSide(longestFit(room, aspect), aspect);
  return {
    x: Math.floor((image.width - size.width) / 2),
    y: Math.floor((image.height - size.height) / 2),
    ...size,
  };
}

/**
 * The crop the cropper starts with: `initialCrop`, drawn in `display` inside `box`, moved in
 * from the picture's edges just enough that `clearance` CSS pixels right of and below its
 * bottom-right corner (where the resize handle sits) stay inside the box.
 */
export function startingCrop(
  image: Size,
  aspect: number,
  display: Rect,
  box: Size,
  clearance: number,
): Rect {
  const whole = initialCrop(image, aspect);
  const shown = imageToScreen({ image, display }, whole);
  const over = {
    x: Math.max(0, shown.x + shown.width + clearance - box.width),
    y: Math.max(0, shown.y + shown.height + clearance - box.height),
  };
  if ((over.x === 0 && over.y === 0) || display.width <= 0) return whole;
  const k = image.width / display.width;
  // A centred crop whose room shrinks by twice a margin has its corner that margin further in.
  return initialCrop(image, aspect, { x: over.x * k, y: over.y * k });
}

/** `start` shifted by `delta` picture pixels, kept inside the picture. */
export function moveCrop(start: Rect, image: Size, delta: Point): Rect {
  return {
    ...start,
    x: clamp(Math.round(start.x + delta.x), 0, image.width - start.width),
    y: clamp(Math.round(start.y + delta.y), 0, image.height - start.height),
  };
}

/**
 * `start` with its bottom-right corner dragged by `delta` picture pixels. The top-left corner
 * stays; a fixed aspect follows the pointer's projection on the diagonal, so neither axis
 * alone decides the size. Bounded by the picture's edges and by `minCropSide`.
 */
export function resizeCrop(start: Rect, image: Size, aspect: number, delta: Point): Rect {
  const min = minCropSide(image);
  const room = { width: image.width - start.x, height: image.height - start.y };
  if (aspect <= 0) {
    return {
      ...start,
      width: clamp(Math.round(start.width + delta.x), Math.min(min, room.width), room.width),
      height: clamp(Math.round(start.height + delta.y), Math.min(min, room.height), room.height),
    };
  }
  const cornerX = start.width + delta.x;
  const cornerY = start.height + delta.y;
  // Length along the diagonal (aspect, 1), measured as a height.
  const along = (cornerX * aspect + cornerY) / (aspect * aspect + 1);
  const wanted = aspect >= 1 ? along * aspect : along;
  const max = longestFit(room, aspect);
  const least = Math.ceil(aspect >= 1 ? min * aspect : min / aspect);
  const long = Math.min(max, Math.max(least, Math.round(wanted)));
  return { x: start.x, y: start.y, ...sizeForLongSide(long, aspect) };
}

/** Picture pixels per CSS pixel of the displayed picture. */
const pixelsPerPoint = (area: Pick<CropArea, 'image' | 'display'>) =>
  area.display.width > 0 ? area.image.width / area.display.width : 0;

/** A distance on screen as a distance in picture pixels. */
export function screenToImageDelta(area: Pick<CropArea, 'image' | 'display'>, delta: Point): Point {
  const k = pixelsPerPoint(area);
  return { x: delta.x * k, y: delta.y * k };
}

/** A point in the component's box as a point in the picture. */
export function screenToImage(area: Pick<CropArea, 'image' | 'display'>, point: Point): Point {
  return screenToImageDelta(area, { x: point.x - area.display.x, y: point.y - area.display.y });
}

/** A rectangle of the picture as drawn in the component's box. */
export function imageToScreen(area: Pick<CropArea, 'image' | 'display'>, rect: Rect): Rect {
  const k = area.image.width > 0 ? area.display.width / area.image.width : 0;
  return {
    x: area.display.x + rect.x * k,
    y: area.display.y + rect.y * k,
    width: rect.width * k,
    height: rect.height * k,
  };
}

/** Moves `start` by a distance on screen. */
export const dragCrop = (area: CropArea, start: Rect, screenDelta: Point): CropArea => ({
  ...area,
  crop: moveCrop(start, area.image, screenToImageDelta(area, screenDelta)),
});

/** Resizes `start` by dragging its bottom-right corner a distance on screen. */
export const dragCropCorner = (area: CropArea, start: Rect, screenDelta: Point): CropArea => ({
  ...area,
  crop: resizeCrop(start, area.image, area.aspect, screenToImageDelta(area, screenDelta)),
});

/** Keyboard step, in picture pixels: a fiftieth of the short side. */
export const keyStep = (image: Size): number =>
  Math.max(1, Math.round(Math.min(image.width, image.height) / 50));
