import { describe, expect, it } from 'vitest';
import {
  addSample,
  EDGE_OVERSHOOT,
  type PositionSample,
  releaseVelocity,
  resistEdges,
  settlePage,
} from './paging.ts';

describe('settlePage', () => {
  it.each<[string, number, number, number, number, number]>([
    // from, position, drag, velocity (pages/s), expected
    ['a short slow drag springs back', 9, 8.9, -0.1, 0, 9],
    ['a slow drag past a fifth goes back a page', 9, 8.7, -0.3, 0.2, 8],
    ['a slow drag past a fifth goes on a page', 9, 9.25, 0.25, 0, 10],
    ['a short flick goes on', 9, 9.05, 0.05, 2, 10],
    ['a short flick goes back', 9, 8.97, -0.03, -2, 8],
    ['flicking against the drag stays', 9, 9.3, 0.3, -2, 9],
    ['a long drag goes one page only', 9, 8.0, -1, -5, 8],
    ['the first page cannot be passed', 0, -0.1, -0.6, -3, 0],
    ['the last page cannot be passed', 11, 11.1, 0.6, 3, 11],
    ['caught mid-settle and let go, finishes the settle', 8, 8.4, 0, 0, 8],
    ['caught mid-settle and thrown back', 8, 8.6, 0.2, 0, 9],
  ])('%s', (_, from, position, drag, velocity, expected) => {
    expect(settlePage({ from, position, drag, velocity, count: 12 })).toBe(expected);
  });
});

describe('resistEdges', () => {
  it('leaves positions between the first and last pages alone', () => {
    for (const p of [0, 0.3, 5, 10.9, 11]) expect(resistEdges(p, 12)).toBe(p);
  });

  it.each([
    [-0.05, 0],
    [-0.5, 0],
    [-3, 0],
    [11.2, 11],
    [15, 11],
  ])('damps %f past the end at %i', (position, end) => {
    const damped = resistEdges(position, 12);
    const beyond = Math.abs(position - end);
    const moved = Math.abs(damped - end);
    expect(Math.sign(damped - end)).toBe(Math.sign(position - end));
    expect(moved).toBeLessThan(beyond);
    expect(moved).toBeLessThan(EDGE_OVERSHOOT);
  });
});

describe('releaseVelocity', () => {
  it.each<[string, [number, number][], number]>([
    ['no samples', [], 0],
    ['one sample', [[0, 9]], 0],
    [
      'a steady drag',
      [
        [0, 9],
        [50, 9.1],
        [100, 9.2],
      ],
      2,
    ],
    // A finger held still before lifting throws nothing, however fast it moved before.
    [
      'a fast move long before the release',
      [
        [0, 9],
        [20, 9.5],
        [300, 9.5],
        [320, 9.5],
      ],
      0,
    ],
  ])('%s', (_, points, expected) => {
    const samples: PositionSample[] = [];
    for (const [t, position] of points) addSample(samples, { t, position });
    expect(releaseVelocity(samples)).toBeCloseTo(expected, 6);
  });
});
