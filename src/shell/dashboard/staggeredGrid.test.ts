import { describe, expect, it } from 'vitest';
import type { Tile } from '../../app/config/dashboardItems.ts';
import { layoutCarouselRow, layoutStaggeredGrid, type TileRect } from './staggeredGrid.ts';

const tile = (crossSpan: Tile['crossSpan'], mainSpan: Tile['mainSpan']): Tile => ({
  crossSpan,
  mainSpan,
});
const rect = ([x, y, width, height]: readonly number[]): TileRect => ({
  x: x ?? 0,
  y: y ?? 0,
  width: width ?? 0,
  height: height ?? 0,
});

describe('staggered grid', () => {
  it('makes a 4 × 2 card in a 4-column grid 400 wide exactly 200 high', () => {
    const layout = layoutStaggeredGrid({ tiles: [tile(4, 2)], columns: 4, width: 400 });
    expect(layout.rects).toEqual([rect([0, 0, 400, 200])]);
    expect(layout.height).toBe(200);
  });

  it('gives full-width tiles their measured height and stacks the dashboard in order', () => {
    // Title, carousel, title, link card: the dashboard's own sequence.
    const tiles = [tile('all', 'content'), tile('all', 'content'), tile('all', 'content')];
    const layout = layoutStaggeredGrid({
      tiles: [...tiles, tile(4, 2)],
      columns: 4,
      width: 400,
      contentHeights: [56.5, 376, 56.5],
    });
    expect(layout.rects).toEqual(
      [
        [0, 0, 400, 56.5],
        [0, 56.5, 400, 376],
        [0, 432.5, 400, 56.5],
        [0, 489, 400, 200],
      ].map(rect),
    );
    expect(layout.height).toBe(689);
  });

  it('takes an unmeasured content tile as empty until its height is known', () => {
    const layout = layoutStaggeredGrid({
      tiles: [tile('all', 'content'), tile(2, 1)],
      columns: 2,
      width: 200,
    });
    expect(layout.rects).toEqual([rect([0, 0, 200, 0]), rect([0, 0, 200, 100])]);
  });

  // Four columns 100 wide, so cells are 100 × 100; rects are [x, y, width, height].
  it.each<{ name: string; tiles: Tile[]; heights?: number[]; rects: number[][] }>([
    {
      name: 'fills a row from the left, then starts the next',
      tiles: [tile(1, 1), tile(1, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 100, 100],
        [100, 0, 100, 100],
        [200, 0, 200, 100],
        [0, 100, 100, 100],
      ],
    },
    {
      name: 'drops a tile that does not fit beside an earlier one to the next free row',
      tiles: [tile(3, 1), tile(2, 1)],
      rects: [
        [0, 0, 300, 100],
        [0, 100, 200, 100],
      ],
    },
    {
      name: 'never goes back above an earlier tile into a hole it left',
      tiles: [tile(3, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 300, 100],
        [0, 100, 200, 100],
        [200, 100, 100, 100],
      ],
    },
    {
      name: 'keeps the columns of a tall tile taken and prefers the topmost free place',
      tiles: [tile(2, 2), tile(1, 1), tile(1, 1), tile(2, 1), tile(1, 1)],
      rects: [
        [0, 0, 200, 200],
        [200, 0, 100, 100],
        [300, 0, 100, 100],
        [200, 100, 200, 100],
        [0, 200, 100, 100],
      ],
    },
    {
      name: 'needs the whole span free for the whole height',
      tiles: [tile(1, 2), tile(1, 1), tile(2, 1), tile(2, 1)],
      rects: [
        [0, 0, 100, 200],
        [100, 0, 100, 100],
        [200, 0, 200, 100],
        [100, 100, 200, 100],
      ],
    },
    {
      name: 'clamps a span wider than the grid to every column',
      tiles: [tile(1, 1), tile(6, 1), tile('all', 1)],
      rects: [
        [0, 0, 100, 100],
        [0, 100, 400, 100],
        [0, 200, 400, 100],
      ],
    },
    {
      name: 'lets measured heights take part beside whole cells',
      tiles: [tile(2, 'content'), tile(2, 1), tile(2, 1)],
      heights: [150],
      rects: [
        [0, 0, 200, 150],
        [200, 0, 200, 100],
        [200, 100, 200, 100],
      ],
    },
  ])('$name', ({ tiles, heights, rects }) => {
    const layout = layoutStaggeredGrid({
      tiles,
      columns: 4,
      width: 400,
      ...(heights ? { contentHeights: heights } : {}),
    });
    expect(layout.rects).toEqual(rects.map(rect));
    expect(layout.height).toBe(Math.max(...rects.map(([, y = 0, , h = 0]) => y + h)));
  });

  it('does not let rounding in stacked cells push a tile off the leftmost free column', () => {
    // Seven cells of 400 / 7 stacked in column 0 add up to a hair over 400; the tall tile
    // beside them ends at exactly 400. Both columns are free at 400.
    const layout = layoutStaggeredGrid({
      tiles: [tile(1, 1), tile(6, 7), ...Array.from({ length: 6 }, () => tile(1, 1)), tile(1, 1)],
      columns: 7,
      width: 400,
    });
    const last = layout.rects.at(-1);
    expect(last?.x).toBe(0);
    expect(last?.y).toBeCloseTo(400, 9);
  });

  it('refuses a column count that is not a whole number ≥ 1', () => {
    for (const columns of [0, -1, 2.5, Number.NaN]) {
      expect(() => layoutStaggeredGrid({ tiles: [], columns, width: 400 })).toThrow(RangeError);
    }
  });
});

describe('carousel row', () => {
  it('gives a 2 × 1 card the carousel’s full height and a square width', () => {
    const layout = layoutCarouselRow([tile(2, 1)], 376);
    expect(layout.rects).toEqual([rect([0, 0, 376, 376])]);
    expect(layout.width).toBe(376);
  });

  it('lines cards up one after another, each as wide as its main span', () => {
    const layout = layoutCarouselRow([tile(2, 1), tile(1, 2), tile('all', 1)], 100);
    expect(layout.rects).toEqual(
      [
        [0, 0, 100, 100],
        [100, 0, 200, 100],
        [300, 0, 100, 100],
      ].map(rect),
    );
    expect(layout.width).toBe(400);
  });
});
