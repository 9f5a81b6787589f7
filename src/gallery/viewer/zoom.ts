/**
 * Zoom and paging maths of the picture pager, in CSS pixels. A picture's scale is measured
 * against its natural size, so scale 1 draws one image pixel per CSS pixel; its offset is
 * the distance of its centre from the viewport's centre.
 */
import { clamp, type Point, type Size } from '../geometry.ts';

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** What a picture's scale means to a person; `zoomedOut` is only ever seen mid-pinch. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The states a control can ask for. */
export type NamedScaleState = 'initial' | 'covering';

/** One image pixel per CSS pixel. */
export const ORIGINAL_SCALE = 1;
/** The largest scale is this many times the covering one. */
export const MAX_COVER_FACTOR = 2;
/** A pinch may shrink the picture to this share of its initial scale before it springs back. */
export const PINCH_FLOOR_FACTOR = 0.5;

export const containScale = (image: Size, viewport: Size) =>
  Math.min(viewport.width / image.width, viewport.height / image.height);

export const coverScale = (image: Size, viewport: Size) =>
  Math.max(viewport.width / image.width, viewport.height / image.height);

export const minScale = containScale;
export const maxScale = (image: Size, viewport: Size) =>
  coverScale(image, viewport) * MAX_COVER_FACTOR;

export const clampScale = (scale: number, image: Size, viewport: Size) =>
  clamp(scale, minScale(image, viewport), maxScale(image, viewport));

// Scales reached by animation or arithmetic land a rounding error away from the named ones.
const near = (a: number, b: number) => Math.abs(a - b) <= b * 1e-4;

export function scaleState(scale: number, image: Size, viewport: Size): ScaleState {
  const initial = containScale(image, viewport);
  if (near(scale, initial)) return 'initial';
  if (near(scale, coverScale(image, viewport))) return 'covering';
  if (near(scale, ORIGINAL_SCALE)) return 'originalSize';
  return scale < initial ? 'zoomedOut' : 'zoomedIn';
}

/** The named state, centred. */
export function namedTransform(state: NamedScaleState, image: Size, viewport: Size): ZoomTransform {
  const scale = state === 'initial' ? containScale(image, viewport) : coverScale(image, viewport);
  return { scale, x: 0, y: 0 };
}

/** How far the centre may move from the viewport's centre without showing an empty margin. */
export function panLimits(scale: number, image: Size, viewport: Size): Point {
  return {
    x: Math.max(0, (image.width * scale - viewport.width) / 2),
    y: Math.max(0, (image.height * scale - viewport.height) / 2),
  };
}

/** Can a one-finger drag move the picture at all? */
export function canPan(transform: ZoomTransform, image: Size, viewport: Size): boolean {
  const limits = panLimits(transform.scale, image, viewport);
  return limits.x > 0.5 || limits.y > 0.5;
}

/** The offset pulled back so that a picture larger than the viewport leaves no margin, and a smaller one is centred. */
export function clampOffset(transform: ZoomTransform, image: Size, viewport: Size): ZoomTransform {
  const limits = panLimits(transform.scale, image, viewport);
  return {
    scale: transform.scale,
    // + 0 turns -0 into 0.
    x: clamp(transform.x, -limits.x, limits.x) + 0,
    y: clamp(transform.y, -limits.y, limits.y) + 0,
  };
}

/** Where a picture left by a gesture comes to rest: scale within its limits, no margins. */
export const restingTransform = (transform: ZoomTransform, image: Size, viewport: Size) =>
  clampOffset(
    { ...transform, scale: clampScale(transform.scale, image, viewport) },
    image,
    viewport,
  );

/** The transform at `scale` that keeps the picture's point under `focal` where it is. */
export function zoomAbout(transform: ZoomTransform, scale: number, focal: Point): ZoomTransform {
  const ratio = scale / transform.scale;
  return {
    scale,
    x: focal.x - (focal.x - transform.x) * ratio,
    y: focal.y - (focal.y - transform.y) * ratio,
  };
}

export interface PinchStart {
  readonly transform: ZoomTransform;
  /** Midpoint of the two fingers, from the viewport's centre. */
  readonly focal: Point;
  /** Distance between the two fingers. */
  readonly distance: number;
}

/**
 * The picture under two fingers: scaled by how far they spread, and moved with their
 * midpoint, so the point first under the fingers stays under them. It may go below the
 * minimum (down to a floor) and leave margins; the release brings it back to rest.
 */
export function pinchTransform(
  start: PinchStart,
  focal: Point,
  distance: number,
  image: Size,
  viewport: Size,
): ZoomTransform {
  const raw = start.transform.scale * (start.distance > 0 ? distance / start.distance : 1);
  const floor = minScale(image, viewport) * PINCH_FLOOR_FACTOR;
  const scale = clamp(raw, floor, maxScale(image, viewport));
  const zoomed = zoomAbout(start.transform, scale, start.focal);
  return {
    scale,
    x: zoomed.x + focal.x - start.focal.x,
    y: zoomed.y + focal.y - start.focal.y,
  };
}

/** Double-tap cycle: from initial to covering, from anything else back to initial. */
export const doubleTapTarget = (state: ScaleState): NamedScaleState =>
  state === 'initial' ? 'covering' : 'initial';

/** Where a double-tap at `focal` takes the picture: covering grows about the tapped point. */
export function doubleTapTransform(
  transform: ZoomTransform,
  focal: Point,
  image: Size,
  viewport: Size,
): ZoomTransform {
  const target = doubleTapTarget(scaleState(transform.scale, image, viewport));
  if (target === 'initial') return namedTransform('initial', image, viewport);
  return clampOffset(zoomAbout(transform, coverScale(image, viewport), focal), image, viewport);
}

/** Where a picture is drawn: its top-left corner in the viewport, at its natural size scaled. */
export function imageOrigin(t: ZoomTransform, image: Size, viewport: Size): Point {
  return {
    x: viewport.width / 2 + t.x - (image.width * t.scale) / 2,
    y: viewport.height / 2 + t.y - (image.height * t.scale) / 2,
  };
}

/**
 * The transform `k` of the way from `from` to `to` (k from 0 to 1). The scale moves
 * geometrically, so growing and shrinking by the same factor feel alike.
 */
export function zoomBetween(from: ZoomTransform, to: ZoomTransform, k: number): ZoomTransform {
  return {
    scale: from.scale * (to.scale / from.scale) ** k,
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
  };
}
