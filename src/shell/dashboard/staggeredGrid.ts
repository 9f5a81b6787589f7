import type { Tile } from '../../app/config/dashboardItems.ts';

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredGridLayout {
  /** One rectangle per tile, in the order of the tiles. */
  readonly rects: readonly TileRect[];
  /** Bottom of the lowest tile. */
  readonly height: number;
}

export interface CarouselRowLayout {
  readonly rects: readonly TileRect[];
  /** Right edge of the last card: the scrollable width. */
  readonly width: number;
}

export interface StaggeredGridInput {
  readonly tiles: readonly Tile[];
  readonly columns: number;
  /** Cross-axis extent: the grid's width. */
  readonly width: number;
  /** Measured height of each 'content' tile, by tile index; one not measured yet is 0 high. */
  readonly contentHeights?: readonly (number | undefined)[];
}

// Measured heights are fractional; sums of them may differ from their product by rounding.
const EPSILON = 1e-6;

interface Slot {
  readonly cross: number;
  readonly span: number;
  readonly main: number;
  readonly extent: number;
}

/**
 * Places tiles along the main axis: each goes to the first free slot (topmost, then leftmost)
 * where `span` consecutive columns are free for its whole extent, never before an earlier
 * tile's start, so the reading order is kept. Holes left behind are never filled later.
 */
function placeTiles(
  tiles: readonly Tile[],
  columns: number,
  crossExtent: number,
  contentExtents: readonly (number | undefined)[],
): { slots: Slot[]; cell: number; mainExtent: number } {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A staggered grid needs a whole number of columns ≥ 1, not ${columns}`);
  }
  const cell = crossExtent / columns;
  // Where each column is free from; below that it is taken or lost to a hole.
  const freeFrom = new Array<number>(columns).fill(0);
  let floor = 0;
  const slots = tiles.map((tile, index): Slot => {
    const span =
      tile.crossSpan === 'all' ? columns : Math.min(columns, Math.max(1, tile.crossSpan));
    const extent =
      tile.mainSpan === 'content' ? (contentExtents[index] ?? 0) : tile.mainSpan * cell;
    const candidates = [floor, ...freeFrom.filter((f) => f > floor)].sort((a, b) => a - b);
    for (const main of candidates) {
      for (let cross = 0; cross + span <= columns; cross++) {
        if (freeFrom.slice(cross, cross + span).every((f) => f <= main + EPSILON)) {
          freeFrom.fill(main + extent, cross, cross + span);
          floor = main;
          return { cross, span, main, extent };
        }
      }
    }
    // Unreachable: at the highest candidate every column is free.
    throw new Error('No free slot in the staggered grid');
  });
  return { slots, cell, mainExtent: Math.max(0, ...freeFrom) };
}

/** The dashboard's vertical grid: columns across, cells one column wide and as high. */
export function layoutStaggeredGrid({
  tiles,
  columns,
  width,
  contentHeights = [],
}: StaggeredGridInput): StaggeredGridLayout {
  const { slots, cell, mainExtent } = placeTiles(tiles, columns, width, contentHeights);
  return {
    rects: slots.map((s) => ({
      x: s.cross * cell,
      y: s.main,
      width: s.span * cell,
      height: s.extent,
    })),
    height: mainExtent,
  };
}

/**
 * A carousel's horizontal grid: the same placement turned on its side, with a single row.
 * The row's height is the cell, so every `crossSpan` is clamped to that one row and each card
 * takes the carousel's full height, while its width is `mainSpan` × the height.
 */
export function layoutCarouselRow(
  tiles: readonly Tile[],
  height: number,
  contentWidths: readonly (number | undefined)[] = [],
): CarouselRowLayout {
  const { slots, cell, mainExtent } = placeTiles(tiles, 1, height, contentWidths);
  return {
    rects: slots.map((s) => ({
      x: s.main,
      y: s.cross * cell,
      width: s.extent,
      height: s.span * cell,
    })),
    width: mainExtent,
  };
}
