/** Plane geometry shared by the viewer and the cropper; units are the caller's. */

/** A width and a height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point, or a distance moved, in one coordinate space. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high);

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export const midpoint = (a: Point, b: Point): Point => ({
  x: (a.x + b.x) / 2,
  y: (a.y + b.y) / 2,
});
