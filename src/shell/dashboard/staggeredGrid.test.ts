import { describe, expect, it } from 'vitest';
import type { CellTile } from '../../app/config/dashboardItems.ts';
import { layoutCarouselRow, layoutDashboardRows, type TileRect } from './staggeredGrid.ts';

const tile = (crossSpan: CellTile['crossSpan'], mainSpan: number): CellTile => ({
  crossSpan,
  mainSpan,
});
const content = { crossSpan: 'all', mainSpan: 'content' } as const;
const rect = ([x, y, width, height]: readonly number[]): TileRect => ({
  x: x ?? 0,
  y: y ?? 0,
  width: width ?? 0,
  height: height ?? 0,
});

describe('staggered grid', () => {
  it('makes a 4 × 2 card in a 4-column grid a band two cells high', () => {
    expect(layoutDashboardRows([tile(4, 2)], 4)).toEqual([
      { kind: 'cells', height: 2, tiles: [{ index: 0, rect: rect([0, 0, 4, 2]) }] },
    ]);
  });

  it('gives each item sized by its content a row of its own, in order', () => {
    // Title, carousel, title, link card: the dashboard's own sequence.
    expect(layoutDashboardRows([content, content, content, tile(4, 2)], 4)).toEqual([
      { kind: 'content', index: 0 },
      { kind: 'content', index: 1 },
      { kind: 'content', index: 2 },
      { kind: 'cells', height: 2, tiles: [{ index: 3, rect: rect([0, 0, 4, 2]) }] },
    ]);
  });

  it('puts nothing after an item sized by its content beside or above it', () => {
    const rows = layoutDashboardRows([tile(1, 2), content, tile(1, 1)], 4);
    expect(rows).toEqual([
      { kind: 'cells', height: 2, tiles: [{ index: 0, rect: rect([0, 0, 1, 2]) }] },
      { kind: 'content', index: 1 },
      { kind: 'cells', height: 1, tiles: [{ index: 2, rect: rect([0, 0, 1, 1]) }] },
    ]);
  });

  it('has no rows for no items', () => {
    expect(layoutDashboardRows([], 4)).toEqual([]);
  });

  // Four columns; rects are [x, y, width, height] in cells.
  it.each<{ name: string; tiles: CellTile[]; rects: number[][] }>([
    {
      name: 'fills a row from the left, then starts the next',
      tiles: [tile(1, 1), tile(1, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 1, 1],
        [1, 0, 1, 1],
        [2, 0, 2, 1],
        [0, 1, 1, 1],
      ],
    },
    {
      name: 'drops a tile that does not fit beside an earlier one to the next free row',
      tiles: [tile(3, 1), tile(2, 1)],
      rects: [
        [0, 0, 3, 1],
        [0, 1, 2, 1],
      ],
    },
    {
      name: 'never goes back above an earlier tile into a hole it left',
      tiles: [tile(3, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 3, 1],
        [0, 1, 2, 1],
        [2, 1, 1, 1],
      ],
    },
    {
      name: 'keeps the columns of a tall tile taken and prefers the topmost free place',
      tiles: [tile(2, 2), tile(1, 1), tile(1, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 2, 2],
        [2, 0, 1, 1],
        [3, 0, 1, 1],
        [2, 1, 2, 1],
        [0, 2, 1, 1],
      ],
    },
    {
      name: 'needs the whole span free for the whole height',
      tiles: [tile(1, 2), tile(1, 1), tile(2, 1), tile(2, 1)],
      rects: [
        [0, 0, 1, 2],
        [1, 0, 1, 1],
        [2, 0, 2, 1],
        [1, 1, 2, 1],
      ],
    },
    {
      name: 'clamps a span wider than the grid to every column',
      tiles: [tile(1, 1), tile(6, 1), tile('all', 1)],
      rects: [
        [0, 0, 1, 1],
        [0, 1, 4, 1],
        [0, 2, 4, 1],
      ],
    },
  ])('$name', ({ tiles, rects }) => {
    const [band] = layoutDashboardRows(tiles, 4);
    expect(band).toEqual({
      kind: 'cells',
      height: Math.max(...rects.map(([, y = 0, , h = 0]) => y + h)),
      tiles: rects.map((r, index) => ({ index, rect: rect(r) })),
    });
  });

  it('refuses a column count that is not a whole number ≥ 1', () => {
    for (const columns of [0, -1, 2.5, Number.NaN]) {
      expect(() => layoutDashboardRows([], columns)).toThrow(RangeError);
    }
  });
});

describe('carousel row', () => {
  it('gives a 2 × 1 card the carousel’s full height and a square width (in carousel heights)', () => {
    const layout = layoutCarouselRow([tile(2, 1)]);
    expect(layout.rects).toEqual([rect([0, 0, 1, 1])]);
    expect(layout.width).toBe(1);
  });

  it('lines cards up one after another, each as wide as its main span', () => {
    const layout = layoutCarouselRow([tile(2, 1), tile(1, 2), tile('all', 1)]);
    expect(layout.rects).toEqual(
      [
        [0, 0, 1, 1],
        [1, 0, 2, 1],
        [3, 0, 1, 1],
      ].map(rect),
    );
    expect(layout.width).toBe(4);
  });
});
