/** Space between rows and between columns, in CSS pixels. */
export const GRID_GAP = 4;

/** Rows built beyond each edge of the viewport, so a fling does not outrun the cells. */
export const OVERSCAN_ROWS = 3;

/** A square-celled grid of `count` items in `columnCount` columns, `width` wide. */
export interface GridShape {
  readonly count: number;
  readonly columnCount: number;
  readonly width: number;
  readonly gap?: number;
}

/** Rows `first` up to but not including `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

export const EMPTY_RANGE: RowRange = { first: 0, end: 0 };

export function cellSize({ columnCount, width, gap = GRID_GAP }: GridShape): number {
  if (columnCount < 1) return 0;
  return Math.max(0, (width - gap * (columnCount - 1)) / columnCount);
}

export const rowCount = ({ count, columnCount }: GridShape): number =>
  columnCount < 1 ? 0 : Math.ceil(count / columnCount);

export const rowOf = (index: number, columnCount: number): number =>
  Math.floor(index / columnCount);

export const columnOf = (index: number, columnCount: number): number => index % columnCount;

/** Where the cell of item `index` sits, relative to the grid's top left corner. */
export function cellRect(shape: GridShape, index: number) {
  const size = cellSize(shape);
  const pitch = size + (shape.gap ?? GRID_GAP);
  return {
    x: columnOf(index, shape.columnCount) * pitch,
    y: rowOf(index, shape.columnCount) * pitch,
    size,
  };
}

/** The grid's full height: every row, and a gap only between rows. */
export function totalHeight(shape: GridShape): number {
  const rows = rowCount(shape);
  return rows === 0 ? 0 : rows * cellSize(shape) + (rows - 1) * (shape.gap ?? GRID_GAP);
}

export interface Viewport {
  /** The scroll view's offset. */
  readonly scrollTop: number;
  readonly height: number;
  /** Where the grid starts inside the scrolled content. */
  readonly gridTop?: number;
  readonly overscan?: number;
}

/** The rows with at least a pixel in the viewport, widened by the overscan. */
export function visibleRows(shape: GridShape, viewport: Viewport): RowRange {
  const rows = rowCount(shape);
  const size = cellSize(shape);
  if (rows === 0 || size <= 0 || viewport.height <= 0) return EMPTY_RANGE;
  const pitch = size + (shape.gap ?? GRID_GAP);
  const top = viewport.scrollTop - (viewport.gridTop ?? 0);
  const bottom = top + viewport.height;
  const overscan = viewport.overscan ?? OVERSCAN_ROWS;
  // A row shows when it starts above the bottom edge and ends below the top edge.
  const first = Math.floor((top - size) / pitch) + 1 - overscan;
  const end = Math.ceil(bottom / pitch) + overscan;
  const clamp = (row: number) => Math.min(rows, Math.max(0, row));
  const range = { first: clamp(first), end: clamp(end) };
  return range.first < range.end ? range : EMPTY_RANGE;
}

/**
 * The rows to build: those of `visibleRows`, widened to the most it can give at this size
 * (towards the other side near either end), so the number of cells stays put as the grid
 * scrolls and a row coming in can take over the cells of the row going out.
 */
export function builtRows(shape: GridShape, viewport: Viewport): RowRange {
  const seen = visibleRows(shape, viewport);
  if (seen.first === seen.end) return seen;
  const size = cellSize(shape);
  const pitch = size + (shape.gap ?? GRID_GAP);
  const overscan = viewport.overscan ?? OVERSCAN_ROWS;
  const rows = rowCount(shape);
  const most = Math.ceil((viewport.height + size) / pitch) + 2 * overscan;
  const span = Math.min(rows, Math.max(most, seen.end - seen.first));
  const end = Math.min(rows, seen.first + span);
  return { first: end - span, end };
}

export const sameRange = (a: RowRange, b: RowRange): boolean =>
  a.first === b.first && a.end === b.end;

/** Which way the view last scrolled: towards the end (1), the start (-1), or not yet (0). */
export type ScrollDirection = -1 | 0 | 1;

/** Rows fetched ahead of the view in the direction of travel, and behind it. */
export const LOAD_AHEAD_ROWS = 3;
export const LOAD_BEHIND_ROWS = 1;

/**
 * The rows whose pictures are fetched: those in view, and while scrolling some ahead of it so a
 * cell shows its picture as it comes in. Before any scroll only the next row below is added, so
 * the first screen costs little more than what it shows.
 */
export function loadingRows(
  shape: GridShape,
  viewport: Viewport,
  direction: ScrollDirection,
): RowRange {
  const seen = visibleRows(shape, { ...viewport, overscan: 0 });
  if (seen.first === seen.end) return seen;
  const below = direction === 1 ? LOAD_AHEAD_ROWS : LOAD_BEHIND_ROWS;
  const above = direction === -1 ? LOAD_AHEAD_ROWS : direction === 1 ? LOAD_BEHIND_ROWS : 0;
  return {
    first: Math.max(0, seen.first - above),
    end: Math.min(rowCount(shape), seen.end + below),
  };
}

export const inRange = (row: number, range: RowRange): boolean =>
  row >= range.first && row < range.end;
