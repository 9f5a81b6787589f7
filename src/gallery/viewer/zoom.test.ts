import { describe, expect, it } from 'vitest';
import type { Point, Size } from '../geometry.ts';
import {
  canPan,
  clampOffset,
  clampScale,
  containScale,
  coverScale,
  doubleTapTarget,
  doubleTapTransform,
  maxScale,
  namedTransform,
  pinchTransform,
  restingTransform,
  type ScaleState,
  scaleState,
  type ZoomTransform,
} from './zoom.ts';

const phone: Size = { width: 412, height: 915 };
const portrait: Size = { width: 1080, height: 2340 };
const landscape: Size = { width: 2000, height: 1000 };
const square: Size = { width: 500, height: 500 };

// Where a picture point (from the picture's top-left, in image pixels) is drawn, from the viewport's centre.
const drawnAt = (t: ZoomTransform, image: Size, p: Point): Point => ({
  x: t.x + (p.x - image.width / 2) * t.scale,
  y: t.y + (p.y - image.height / 2) * t.scale,
});
const pictureAt = (t: ZoomTransform, image: Size, screen: Point): Point => ({
  x: (screen.x - t.x) / t.scale + image.width / 2,
  y: (screen.y - t.y) / t.scale + image.height / 2,
});
// The drawn picture's edges, from the viewport's centre.
const edges = (t: ZoomTransform, image: Size) => ({
  left: t.x - (image.width * t.scale) / 2,
  right: t.x + (image.width * t.scale) / 2,
  top: t.y - (image.height * t.scale) / 2,
  bottom: t.y + (image.height * t.scale) / 2,
});

describe('scale levels', () => {
  it.each([
    // image, viewport, contain, cover
    ['tall picture, width-bound', portrait, phone, 412 / 1080, 915 / 2340],
    ['wide picture, width-bound', landscape, phone, 412 / 2000, 915 / 1000],
    ['square in a square', square, { width: 250, height: 250 }, 0.5, 0.5],
  ])('%s', (_, image, viewport, contain, cover) => {
    expect(containScale(image, viewport)).toBeCloseTo(contain, 10);
    expect(coverScale(image, viewport)).toBeCloseTo(cover, 10);
    expect(maxScale(image, viewport)).toBeCloseTo(cover * 2, 10);
  });

  it('contained fits inside the viewport and covering fills it', () => {
    for (const image of [portrait, landscape, square]) {
      const c = containScale(image, phone);
      const v = coverScale(image, phone);
      expect(image.width * c).toBeLessThanOrEqual(phone.width + 1e-9);
      expect(image.height * c).toBeLessThanOrEqual(phone.height + 1e-9);
      expect(image.width * v).toBeGreaterThanOrEqual(phone.width - 1e-9);
      expect(image.height * v).toBeGreaterThanOrEqual(phone.height - 1e-9);
    }
  });

  const contain = 412 / 1080;
  const cover = 915 / 2340;
  it.each([
    [contain * 0.5, contain],
    [contain * 0.999, contain],
    [contain, contain],
    [cover * 1.5, cover * 1.5],
    [cover * 2, cover * 2],
    [cover * 3, cover * 2],
  ])('clampScale(%f) is %f', (scale, expected) => {
    expect(clampScale(scale, portrait, phone)).toBeCloseTo(expected, 12);
  });
});

describe('scaleState', () => {
  const contain = 412 / 1080;
  const cover = 915 / 2340;
  it.each<[string, number, Size, Size, ScaleState]>([
    ['contained', contain, portrait, phone, 'initial'],
    ['contained after rounding', contain * (1 + 1e-6), portrait, phone, 'initial'],
    ['covering', cover, portrait, phone, 'covering'],
    ['between contained and covering', (contain + cover) / 2, portrait, phone, 'zoomedIn'],
    ['past covering', cover * 1.7, portrait, phone, 'zoomedIn'],
    ['below contained', contain * 0.9, portrait, phone, 'zoomedOut'],
    ['one image pixel per CSS pixel', 1, { width: 300, height: 300 }, phone, 'originalSize'],
    [
      'contained and covering alike: initial wins',
      0.5,
      square,
      { width: 250, height: 250 },
      'initial',
    ],
    ['contained at natural size: initial wins', 1, { width: 412, height: 600 }, phone, 'initial'],
  ])('%s', (_, scale, image, viewport, expected) => {
    expect(scaleState(scale, image, viewport)).toBe(expected);
  });
});

describe('panning', () => {
  const cover = coverScale(portrait, phone);
  it.each<[string, ZoomTransform, ZoomTransform]>([
    [
      'a contained picture stays centred',
      { scale: 412 / 1080, x: 30, y: -40 },
      { scale: 412 / 1080, x: 0, y: 0 },
    ],
    [
      'a covering picture moves only by its excess width',
      { scale: cover, x: 100, y: 50 },
      { scale: cover, x: (1080 * cover - 412) / 2, y: 0 },
    ],
    [
      'a doubled picture keeps an offset inside its limits',
      { scale: cover * 2, x: -100, y: 200 },
      { scale: cover * 2, x: -100, y: 200 },
    ],
    [
      'a doubled picture is pulled back past its limits',
      { scale: cover * 2, x: -1000, y: 2000 },
      { scale: cover * 2, x: -(1080 * cover * 2 - 412) / 2, y: (2340 * cover * 2 - 915) / 2 },
    ],
  ])('%s', (_, transform, expected) => {
    const clamped = clampOffset(transform, portrait, phone);
    expect(clamped.scale).toBe(expected.scale);
    expect(clamped.x).toBeCloseTo(expected.x, 9);
    expect(clamped.y).toBeCloseTo(expected.y, 9);
  });

  it('leaves no empty margin wherever a zoomed picture is dragged', () => {
    for (const scale of [cover, cover * 1.3, cover * 2]) {
      for (const [x, y] of [
        [5000, 5000],
        [-5000, 5000],
        [5000, -5000],
        [-5000, -5000],
      ] as const) {
        const e = edges(clampOffset({ scale, x, y }, portrait, phone), portrait);
        expect(e.left).toBeLessThanOrEqual(-phone.width / 2 + 1e-9);
        expect(e.right).toBeGreaterThanOrEqual(phone.width / 2 - 1e-9);
        expect(e.top).toBeLessThanOrEqual(-phone.height / 2 + 1e-9);
        expect(e.bottom).toBeGreaterThanOrEqual(phone.height / 2 - 1e-9);
      }
    }
  });

  it.each([
    [412 / 1080, false],
    [cover, true],
    [cover * 2, true],
  ])('at scale %f a drag pans the picture: %s', (scale, expected) => {
    expect(canPan({ scale, x: 0, y: 0 }, portrait, phone)).toBe(expected);
  });
});

describe('pinch', () => {
  const contain = containScale(portrait, phone);
  const cover = coverScale(portrait, phone);
  it.each<[string, ZoomTransform, Point, Point, number, number]>([
    // start transform, start focal, focal now, spread (distance now / at start), expected scale
    [
      'spreading in place',
      { scale: contain, x: 0, y: 0 },
      { x: 50, y: -120 },
      { x: 50, y: -120 },
      1.5,
      contain * 1.5,
    ],
    [
      'spreading while moving',
      { scale: contain, x: 0, y: 0 },
      { x: -80, y: 200 },
      { x: 10, y: 150 },
      1.8,
      contain * 1.8,
    ],
    [
      'pinching a zoomed picture',
      { scale: cover * 1.5, x: 40, y: -60 },
      { x: 0, y: 0 },
      { x: 30, y: 30 },
      0.8,
      cover * 1.2,
    ],
    [
      'stopped at the maximum',
      { scale: cover * 1.5, x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 100, y: 100 },
      4,
      cover * 2,
    ],
    [
      'below contained, down to the floor',
      { scale: contain, x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      0.1,
      contain * 0.5,
    ],
  ])('%s keeps the picture point under the fingers', (_, start, focal0, focal1, spread, scale) => {
    const under = pictureAt(start, portrait, focal0);
    const next = pinchTransform(
      { transform: start, focal: focal0, distance: 200 },
      focal1,
      200 * spread,
      portrait,
      phone,
    );
    expect(next.scale).toBeCloseTo(scale, 10);
    const drawn = drawnAt(next, portrait, under);
    expect(drawn.x).toBeCloseTo(focal1.x, 6);
    expect(drawn.y).toBeCloseTo(focal1.y, 6);
  });

  it('reports zoomed out below contained, and rests back at initial', () => {
    const start = {
      transform: namedTransform('initial', portrait, phone),
      focal: { x: 60, y: 60 },
      distance: 300,
    };
    const pinched = pinchTransform(start, { x: 90, y: 20 }, 240, portrait, phone);
    expect(scaleState(pinched.scale, portrait, phone)).toBe('zoomedOut');
    const rest = restingTransform(pinched, portrait, phone);
    expect(rest).toEqual({ scale: contain, x: 0, y: 0 });
    expect(scaleState(rest.scale, portrait, phone)).toBe('initial');
  });

  it('rests a pinch past the limits at the limit, without margins', () => {
    const start = {
      transform: { scale: cover * 1.5, x: 0, y: 0 },
      focal: { x: 0, y: 0 },
      distance: 100,
    };
    const pinched = pinchTransform(start, { x: 900, y: -900 }, 150, portrait, phone);
    const rest = restingTransform(pinched, portrait, phone);
    expect(rest.scale).toBeCloseTo(cover * 2, 10);
    const e = edges(rest, portrait);
    expect(e.left).toBeLessThanOrEqual(-phone.width / 2 + 1e-9);
    expect(e.top).toBeLessThanOrEqual(-phone.height / 2 + 1e-9);
    expect(e.bottom).toBeGreaterThanOrEqual(phone.height / 2 - 1e-9);
  });
});

describe('double-tap', () => {
  it.each<[ScaleState, string]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (state, target) => {
    expect(doubleTapTarget(state)).toBe(target);
  });

  it('covers about the tapped point, pulled back where that would leave a margin', () => {
    const initial = namedTransform('initial', landscape, phone);
    const tap = { x: 150, y: 80 };
    const under = pictureAt(initial, landscape, tap);
    const covered = doubleTapTransform(initial, tap, landscape, phone);
    expect(covered.scale).toBeCloseTo(coverScale(landscape, phone), 12);
    // Sideways the covering picture has room to keep the tapped point under the finger...
    expect(drawnAt(covered, landscape, under).x).toBeCloseTo(tap.x, 6);
    // ...upright it is exactly as tall as the viewport, so it cannot move off centre.
    expect(covered.y).toBe(0);
  });

  it('returns from any zoom to the centred contained picture', () => {
    const back = doubleTapTransform(
      { scale: coverScale(portrait, phone) * 1.4, x: -90, y: 120 },
      { x: 10, y: 10 },
      portrait,
      phone,
    );
    expect(back).toEqual({ scale: containScale(portrait, phone), x: 0, y: 0 });
  });
});
