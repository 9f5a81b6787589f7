import { describe, expect, it } from 'vitest';
import {
  builtRows,
  cellRect,
  cellSize,
  type GridShape,
  loadingRows,
  rowCount,
  totalHeight,
  type Viewport,
  visibleRows,
} from './gridGeometry.ts';

// The gallery on a 412-wide phone: 204-px cells, rows every 208 px.
const gallery: GridShape = { count: 61, columnCount: 2, width: 412 };

describe('grid geometry', () => {
  it('puts 61 pictures in 31 rows of two square cells, the last alone at the left', () => {
    expect(cellSize(gallery)).toBe(204);
    expect(rowCount(gallery)).toBe(31);
    expect(cellRect(gallery, 0)).toEqual({ x: 0, y: 0, size: 204 });
    expect(cellRect(gallery, 1)).toEqual({ x: 208, y: 0, size: 204 });
    expect(cellRect(gallery, 2)).toEqual({ x: 0, y: 208, size: 204 });
    expect(cellRect(gallery, 60)).toEqual({ x: 0, y: 30 * 208, size: 204 });
    // No gap after the last row.
    expect(totalHeight(gallery)).toBe(31 * 204 + 30 * 4);
  });

  it.each([
    { count: 0, columnCount: 2, width: 412, rows: 0, height: 0 },
    { count: 1, columnCount: 2, width: 412, rows: 1, height: 204 },
    { count: 6, columnCount: 3, width: 308, rows: 2, height: 2 * 100 + 4 },
    { count: 3, columnCount: 1, width: 50, rows: 3, height: 3 * 50 + 2 * 4 },
  ])('sizes $count items in $columnCount columns', ({ rows, height, ...shape }) => {
    expect(rowCount(shape)).toBe(rows);
    expect(totalHeight(shape)).toBe(height);
  });

  it.each<[string, Viewport, { first: number; end: number }]>([
    ['the first screen', { scrollTop: 0, height: 600, overscan: 0 }, { first: 0, end: 3 }],
    // Row 0 spans 0–204: one pixel of it still shows at 203, none at 204 or in the gap.
    [
      'a row with one pixel left',
      { scrollTop: 203, height: 600, overscan: 0 },
      { first: 0, end: 4 },
    ],
    ['a row just gone', { scrollTop: 204, height: 600, overscan: 0 }, { first: 1, end: 4 }],
    ['the top edge in a gap', { scrollTop: 206, height: 600, overscan: 0 }, { first: 1, end: 4 }],
    // Row 3 starts at 624: a bottom edge exactly there shows none of it.
    ['a row not yet in', { scrollTop: 24, height: 600, overscan: 0 }, { first: 0, end: 3 }],
    ['overscan on both sides', { scrollTop: 208 * 10, height: 600 }, { first: 7, end: 16 }],
    ['overscan clamped at the end', { scrollTop: 6444 - 600, height: 600 }, { first: 25, end: 31 }],
    [
      'a grid lower in the content',
      { scrollTop: 0, height: 600, gridTop: 400, overscan: 0 },
      { first: 0, end: 1 },
    ],
    [
      'a grid scrolled out of view',
      { scrollTop: 9000, height: 600, overscan: 1 },
      { first: 0, end: 0 },
    ],
    ['a viewport not laid out yet', { scrollTop: 0, height: 0 }, { first: 0, end: 0 }],
  ])('builds only the rows in view: %s', (_, viewport, range) => {
    expect(visibleRows(gallery, viewport)).toEqual(range);
  });

  it('builds nothing for an empty list or an unmeasured grid', () => {
    const view = { scrollTop: 0, height: 600 };
    expect(visibleRows({ ...gallery, count: 0 }, view)).toEqual({ first: 0, end: 0 });
    expect(visibleRows({ ...gallery, width: 0 }, view)).toEqual({ first: 0, end: 0 });
  });
});

describe('rows that are built', () => {
  it('holds as many rows wherever the grid is scrolled, all those in or near the view among them', () => {
    const end = totalHeight(gallery) - 600;
    const sizes = new Set<number>();
    for (let scrollTop = 0; scrollTop <= end; scrollTop += 13) {
      const view = { scrollTop, height: 600 };
      const built = builtRows(gallery, view);
      const near = visibleRows(gallery, view);
      expect(built.first).toBeLessThanOrEqual(near.first);
      expect(built.end).toBeGreaterThanOrEqual(near.end);
      expect(built.first).toBeGreaterThanOrEqual(0);
      expect(built.end).toBeLessThanOrEqual(rowCount(gallery));
      sizes.add(built.end - built.first);
    }
    expect([...sizes]).toEqual([10]);
  });

  it('builds every row of a grid shorter than that, and none of an empty one', () => {
    const view = { scrollTop: 0, height: 600 };
    expect(builtRows({ ...gallery, count: 7 }, view)).toEqual({ first: 0, end: 4 });
    expect(builtRows({ ...gallery, count: 0 }, view)).toEqual({ first: 0, end: 0 });
  });
});

describe('rows whose pictures load', () => {
  // 600 high: rows 0-2 in view at the top, rows 10-12 at 2080.
  it.each<[string, number, -1 | 0 | 1, { first: number; end: number }]>([
    ['at rest on the first screen: one row below', 0, 0, { first: 0, end: 4 }],
    ['scrolling down: three ahead, one behind', 208 * 10, 1, { first: 9, end: 16 }],
    ['scrolling up: three ahead, one behind', 208 * 10, -1, { first: 7, end: 14 }],
    ['clamped at the end', 6444 - 600, 1, { first: 27, end: 31 }],
  ])('%s', (_, scrollTop, direction, range) => {
    expect(loadingRows(gallery, { scrollTop, height: 600 }, direction)).toEqual(range);
  });
});
