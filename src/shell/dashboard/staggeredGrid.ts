import type { CellTile, Tile } from '../../app/config/dashboardItems.ts';

/** A tile's place in whole cells: columns across, cells down. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacedTile {
  /** The tile's index in the grid's tiles. */
  readonly index: number;
  readonly rect: TileRect;
}

/**
 * One row of the dashboard grid, top to bottom: an item as high as its content, alone across
 * the grid, or a band of cell-sized tiles `height` cells high.
 */
export type GridRow =
  | { readonly kind: 'content'; readonly index: number }
  | { readonly kind: 'cells'; readonly height: number; readonly tiles: readonly PlacedTile[] };

export interface CarouselRowLayout {
  /** Each card's place, in carousel heights. */
  readonly rects: readonly TileRect[];
  /** Right edge of the last card, in carousel heights: the scrollable width. */
  readonly width: number;
}

interface Slot {
  readonly cross: number;
  readonly span: number;
  readonly main: number;
  readonly extent: number;
}

function checkColumns(columns: number) {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A staggered grid needs a whole number of columns ≥ 1, not ${columns}`);
  }
}

/**
 * Places tiles along the main axis, in cells: each goes to the first free slot (topmost, then
 * leftmost) where `span` consecutive columns are free for its whole extent, never before an
 * earlier tile's start, so the reading order is kept. Holes left behind are never filled later.
 */
function placeTiles(
  tiles: readonly CellTile[],
  columns: number,
): { slots: Slot[]; mainExtent: number } {
  // Where each column is free from; below that it is taken or lost to a hole.
  const freeFrom = new Array<number>(columns).fill(0);
  let floor = 0;
  const slots = tiles.map((tile): Slot => {
    const span =
      tile.crossSpan === 'all' ? columns : Math.min(columns, Math.max(1, tile.crossSpan));
    const extent = tile.mainSpan;
    const candidates = [floor, ...freeFrom.filter((f) => f > floor)].sort((a, b) => a - b);
    for (const main of candidates) {
      for (let cross = 0; cross + span <= columns; cross++) {
        if (freeFrom.slice(cross, cross + span).every((f) => f <= main)) {
          freeFrom.fill(main + extent, cross, cross + span);
          floor = main;
          return { cross, span, main, extent };
        }
      }
    }
    // Unreachable: at the highest candidate every column is free.
    throw new Error('No free slot in the staggered grid');
  });
  return { slots, mainExtent: Math.max(0, ...freeFrom) };
}

/**
 * The dashboard's vertical grid, in whole cells so the browser can size it from its width
 * alone. An item as high as its content spans every column, so nothing after it can go beside
 * or above it: it closes the band of cells before it and starts a row of its own.
 */
export function layoutDashboardRows(tiles: readonly Tile[], columns: number): readonly GridRow[] {
  checkColumns(columns);
  const rows: GridRow[] = [];
  let band: { index: number; tile: CellTile }[] = [];
  const closeBand = () => {
    if (band.length === 0) return;
    const { slots, mainExtent } = placeTiles(
      band.map((entry) => entry.tile),
      columns,
    );
    rows.push({
      kind: 'cells',
      height: mainExtent,
      tiles: slots.map((s, i) => ({
        index: band[i]?.index ?? 0,
        rect: { x: s.cross, y: s.main, width: s.span, height: s.extent },
      })),
    });
    band = [];
  };
  tiles.forEach((tile, index) => {
    if (tile.mainSpan === 'content') {
      closeBand();
      rows.push({ kind: 'content', index });
    } else {
      band.push({ index, tile });
    }
  });
  closeBand();
  return rows;
}

/**
 * A carousel's horizontal grid: the same placement turned on its side, with a single row.
 * The row's height is the cell, so every `crossSpan` is clamped to that one row and each card
 * takes the carousel's full height, while its width is `mainSpan` × the height.
 */
export function layoutCarouselRow(tiles: readonly CellTile[]): CarouselRowLayout {
  const { slots, mainExtent } = placeTiles(tiles, 1);
  return {
    rects: slots.map((s) => ({ x: s.main, y: s.cross, width: s.extent, height: s.span })),
    width: mainExtent,
  };
}
