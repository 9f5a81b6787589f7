/**
 * Zoom and paging maths of the picture pager, in CSS pixels. A picture's scale is measured
 * against its natural size, so scale 1 draws one image pixel per CSS pixel; its offset is
 * the distance of its centre from the viewport's centre.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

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

/** Each page is this many viewport widths wide; the excess is the gap between pictures. */
export const PAGE_FRACTION = 1.1;
/** A release past this share of a page goes on to the neighbour. */
export const SETTLE_DRAG = 0.2;
/** A release at this speed or faster, in pages per second, goes to the neighbour however short the drag. */
export const FLICK_SPEED = 1;
/** The farthest a drag beyond the first or last page moves it, in pages. */
export const EDGE_OVERSHOOT = 0.15;

export interface PageRelease {
  /** The page the pager rested on when the drag began. */
  readonly from: number;
  /** The pager's position when released, in pages (fractional mid-swipe). */
  readonly position: number;
  /** How far this drag moved the position, in pages; positive towards the next page. */
  readonly drag: number;
  /** Speed of the position at release, in pages per second; positive towards the next page. */
  readonly velocity: number;
  readonly count: number;
}

/** The page a released drag settles on: at most one page from where it began. */
export function settlePage({ from, position, drag, velocity, count }: PageRelease): number {
  let target: number;
  if (Math.abs(velocity) >= FLICK_SPEED)
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  else if (Math.abs(drag) > SETTLE_DRAG)
    target = drag > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  else target = Math.round(position);
  return clamp(target, Math.max(0, from - 1), Math.min(count - 1, from + 1));
}

/** A drag position with the stretch beyond the first and last pages damped. */
export function resistEdges(position: number, count: number): number {
  const last = Math.max(0, count - 1);
  const damp = (beyond: number) => (EDGE_OVERSHOOT * beyond) / (EDGE_OVERSHOOT + beyond);
  if (position < 0) return -damp(-position);
  if (position > last) return last + damp(position - last);
  return position;
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high);
