/**
 * Paging maths of the picture pager. Positions are in pages: page i rests at i, and a
 * position between two pages is a swipe under way.
 */
import { clamp } from '../geometry.ts';

/** Each page is this many viewport widths wide; the excess is the gap between pictures. */
export const PAGE_FRACTION = 1.1;
/** A release past this share of a page goes on to the neighbour. */
export const SETTLE_DRAG = 0.2;
/** A release at this speed or faster, in pages per second, goes to the neighbour however short the drag. */
export const FLICK_SPEED = 1;
/** The farthest a drag beyond the first or last page moves it, in pages. */
export const EDGE_OVERSHOOT = 0.15;
/** How long a settle across a whole page takes. */
export const SETTLE_MS = 260;
/** Only the last moments of a drag tell how fast it was let go. */
export const VELOCITY_WINDOW_MS = 100;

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

/** A drag's position: no farther than one page from where it began, damped past the ends. */
export const dragPosition = (from: number, raw: number, count: number) =>
  resistEdges(clamp(raw, from - 1, from + 1), count);

/** A short way home takes less time, but never so little that it jumps. */
export const settleDuration = (from: number, target: number) =>
  SETTLE_MS * Math.min(1, Math.abs(target - from) + 0.25);

/** The picture on screen: the page nearest the pager's position. */
export const pageOnScreen = (position: number, count: number) =>
  clamp(Math.round(position), 0, Math.max(0, count - 1));

export interface PositionSample {
  /** Milliseconds, on any clock that only moves forward. */
  readonly t: number;
  readonly position: number;
}

/**
 * Speed of the pager at the end of a drag, in pages per second, from its recent positions.
 * Only the samples of the last `VELOCITY_WINDOW_MS` before the newest count.
 */
export function releaseVelocity(samples: readonly PositionSample[]): number {
  const last = samples.at(-1);
  const first = samples.find((s) => last && last.t - s.t <= VELOCITY_WINDOW_MS);
  if (!first || !last || last.t - first.t <= 0) return 0;
  return ((last.position - first.position) * 1000) / (last.t - first.t);
}

/** Keeps the samples `releaseVelocity` needs and forgets older ones. */
export function addSample(samples: PositionSample[], sample: PositionSample): void {
  samples.push(sample);
  while (samples.length > 2 && sample.t - (samples[0]?.t ?? sample.t) > VELOCITY_WINDOW_MS)
    samples.shift();
}
