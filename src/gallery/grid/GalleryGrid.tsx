import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { usePageScroll } from '../../shell/frame/PageScroll.tsx';
import { useEndOfList } from './endOfList.ts';
import { GalleryTile } from './GalleryTile.tsx';
import {
  cellRect,
  EMPTY_RANGE,
  type GridShape,
  type RowRange,
  sameRange,
  totalHeight,
  type Viewport,
  visibleRows,
} from './gridGeometry.ts';
import { PullToRefresh } from './PullToRefresh.tsx';
import './grid.css';

export interface GalleryGridProps {
  readonly pictures: readonly PictureItem[];
  readonly columnCount: number;
  /** The refresh; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** A tap on the cell of picture `index`. */
  readonly onOpen: (index: number) => void;
  /** Scrolling arrived at the end of the grid. */
  readonly onEndReached: () => void;
  /** The view-transition name of a cell's image, shared with the viewer. */
  readonly heroTagOf: (index: number) => string;
}

/** The page's scroll view, once the frame has it. */
function useScrollElement(): HTMLElement | null {
  const scroll = usePageScroll();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void scroll.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [scroll]);
  return scroller;
}

interface GridWindow {
  readonly width: number;
  readonly rows: RowRange;
}

/** The grid's width and the rows to build, kept up with scrolling and resizing. */
function useGridWindow(
  grid: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
  count: number,
  columnCount: number,
): GridWindow {
  const [state, setState] = useState<GridWindow>({ width: 0, rows: EMPTY_RANGE });
  const measure = useCallback(() => {
    const element = grid.current;
    if (!element) return;
    const width = element.clientWidth;
    // A hidden page measures 0 wide: keeping its last window keeps its cells and height.
    if (width === 0) return;
    const shape: GridShape = { count, columnCount, width };
    let viewport: Viewport = { scrollTop: 0, height: window.innerHeight };
    if (scroller) {
      const contentTop = scroller.getBoundingClientRect().top + scroller.clientTop;
      viewport = {
        scrollTop: scroller.scrollTop,
        height: scroller.clientHeight,
        gridTop: element.getBoundingClientRect().top - contentTop + scroller.scrollTop,
      };
    }
    const rows = visibleRows(shape, viewport);
    setState((current) =>
      current.width === width && sameRange(current.rows, rows) ? current : { width, rows },
    );
  }, [grid, scroller, count, columnCount]);

  useLayoutEffect(measure, [measure]);
  useEffect(() => {
    const observer = new ResizeObserver(measure);
    if (grid.current) observer.observe(grid.current);
    if (scroller) observer.observe(scroller);
    scroller?.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      scroller?.removeEventListener('scroll', measure);
    };
  }, [grid, scroller, measure]);
  return state;
}

/**
 * The gallery's pictures in rows of `columnCount` square cells, 4 px apart. Only the rows in
 * and near the view are built; the grid keeps its full height so the scroll bar is right.
 */
export function GalleryGrid({
  pictures,
  columnCount,
  onRefresh,
  onOpen,
  onEndReached,
  heroTagOf,
}: GalleryGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement();
  const { width, rows } = useGridWindow(grid, scroller, pictures.length, columnCount);
  useEndOfList(scroller, onEndReached);

  // Cells are memoised: a stable handler keeps a re-render of the page from redrawing them.
  const latestOpen = useRef(onOpen);
  useEffect(() => {
    latestOpen.current = onOpen;
  });
  const open = useCallback((index: number) => latestOpen.current(index), []);

  const shape: GridShape = { count: pictures.length, columnCount, width };
  const cells = [];
  const end = Math.min(pictures.length, rows.end * columnCount);
  for (let index = rows.first * columnCount; index < end; index++) {
    const picture = pictures[index] as PictureItem;
    const { x, y, size } = cellRect(shape, index);
    cells.push(
      <GalleryTile
        // Another picture at the same place is a new cell, with its own loading.
        key={`${index}:${picture.image}`}
        picture={picture}
        index={index}
        heroTag={heroTagOf(index)}
        onOpen={open}
        x={x}
        y={y}
        size={size}
      />,
    );
  }

  return (
    <div className="dw-gallery">
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} />
      <div ref={grid} className="dw-gallery-grid" style={{ height: totalHeight(shape) }}>
        {cells}
      </div>
    </div>
  );
}
