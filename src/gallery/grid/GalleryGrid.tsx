import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { usePageScroll } from '../../shell/frame/PageScroll.tsx';
import { useServices } from '../../shell/services.tsx';
import { PullToRefresh } from '../../shell/ui/PullToRefresh.tsx';
import { useEndOfList } from './endOfList.ts';
import { GalleryTile } from './GalleryTile.tsx';
import {
  builtRows,
  GRID_GAP,
  type GridShape,
  inRange,
  loadingRows,
  type RowRange,
  rowCount,
  type ScrollDirection,
  sameRange,
  type Viewport,
} from './gridGeometry.ts';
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
  /** The shared-element tag of a cell's picture, the same in the viewer. */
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

const SCROLLING_CLASS = 'rt-gallery-scrolling';
/** How long without a scroll event before the grid counts as resting. */
const SCROLL_REST_MS = 150;
/**
 * Faster than this (CSS px per second) the grid is flung, not read: cells flying past start no
 * fetch, which would cost the main thread its frames for pictures gone before they arrive.
 * Loading follows again once the grid slows below it or rests.
 */
const FLUNG_SPEED = 2000;

interface GridWindow {
  /** Rows whose cells are built. */
  readonly built: RowRange;
  /** Rows whose cells fetch their pictures. */
  readonly loading: RowRange;
}

/**
 * The rows to build and to load, kept up with scrolling and resizing. The scroll offset is read
 * once per animation frame, and sizes only when something is resized; the grid re-renders only
 * when a range changes. Until the first measurement the window's own size stands in.
 */
function useGridWindow(
  grid: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
  count: number,
  columnCount: number,
): GridWindow {
  const [state, setState] = useState<GridWindow>(() => {
    const shape = { count, columnCount, width: window.innerWidth };
    const viewport = { scrollTop: 0, height: window.innerHeight };
    return { built: builtRows(shape, viewport), loading: loadingRows(shape, viewport, 0) };
  });

  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    let width = 0;
    let height = window.innerHeight;
    let gridTop = 0;
    let lastTop = scroller?.scrollTop ?? 0;
    let lastTime = performance.now();
    let direction: ScrollDirection = 0;
    let frame = 0;
    let flung = false;

    const update = () => {
      frame = 0;
      // A hidden page measures 0 wide: keeping its last window keeps its cells.
      if (width === 0) return;
      const scrollTop = scroller?.scrollTop ?? 0;
      const now = performance.now();
      if (scrollTop !== lastTop) {
        direction = scrollTop > lastTop ? 1 : -1;
        flung = (Math.abs(scrollTop - lastTop) * 1000) / Math.max(1, now - lastTime) > FLUNG_SPEED;
      }
      lastTop = scrollTop;
      lastTime = now;
      const shape: GridShape = { count, columnCount, width };
      const viewport: Viewport = { scrollTop, height, gridTop };
      const built = builtRows(shape, viewport);
      setState((current) => {
        const loading = flung ? current.loading : loadingRows(shape, viewport, direction);
        return sameRange(current.built, built) && sameRange(current.loading, loading)
          ? current
          : { built, loading };
      });
    };
    const measure = () => {
      width = element.clientWidth;
      if (scroller) {
        height = scroller.clientHeight;
        const contentTop = scroller.getBoundingClientRect().top + scroller.clientTop;
        gridTop = element.getBoundingClientRect().top - contentTop + scroller.scrollTop;
      }
      update();
    };
    // While the grid moves, rings hold still and pictures show without fading: each running
    // animation costs the main thread a style pass per frame, and a cell flying past would end
    // its fade off screen anyway.
    let still: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      still = undefined;
      element.classList.remove(SCROLLING_CLASS);
      // A fling that stopped at an edge sends no slower scroll: loading catches up here.
      if (flung) {
        flung = false;
        update();
      }
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
      if (still === undefined) element.classList.add(SCROLLING_CLASS);
      else clearTimeout(still);
      still = setTimeout(settle, SCROLL_REST_MS);
    };
    // The cells' rings and fades fire animation and transition events that nothing above the
    // grid listens for; stopped here, they cost React's root listener nothing.
    const stop = (event: Event) => event.stopPropagation();
    const quiet = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'];
    quiet.push('transitionrun', 'transitionstart', 'transitionend', 'transitioncancel');
    for (const type of quiet) element.addEventListener(type, stop, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (scroller) observer.observe(scroller);
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(still);
      element.classList.remove(SCROLLING_CLASS);
      for (const type of quiet) element.removeEventListener(type, stop);
      observer.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [grid, scroller, count, columnCount]);
  return state;
}

/**
 * Whether the browser takes focus and reading order from `reading-order` rather than from the
 * document. Where it does, cells stay in the document in the order of their places, so a row
 * coming in above moves no element: moved, every cell after it would be laid out, restyled and
 * painted again, and its ring would start over.
 */
const READING_ORDER =
  typeof CSS !== 'undefined' && CSS.supports?.('reading-flow', 'source-order') === true;

/**
 * A place in the pool for each index from `first` up to `end`: an index keeps its place while it
 * stays built, and one coming in takes the place of one going out, so the cell there is kept
 * and shows its new picture instead of being built anew. Answers are the same however often a
 * render runs for the same range.
 */
function usePlaces(first: number, end: number): (index: number) => number {
  const places = useRef({ of: new Map<number, number>(), next: 0 });
  const { of: previous } = places.current;
  const kept = new Map<number, number>();
  for (let index = first; index < end; index++) {
    const place = previous.get(index);
    if (place !== undefined) kept.set(index, place);
  }
  const taken = new Set(kept.values());
  const free = [...previous.values()].filter((place) => !taken.has(place));
  for (let index = first; index < end; index++) {
    if (!kept.has(index)) kept.set(index, free.shift() ?? places.current.next++);
  }
  places.current.of = kept;
  return (index) => kept.get(index) as number;
}

/**
 * The gallery's pictures in rows of `columnCount` square cells, 4 px apart. Only the rows in
 * and near the view are built, from a pool of cells that keeps its members as the rows move
 * (each takes the next picture for its place); the grid keeps its full height so the scroll
 * bar is right. Cells are placed by CSS from their row and column, whatever the width.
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
  const { built, loading } = useGridWindow(grid, scroller, pictures.length, columnCount);
  useEndOfList(scroller, onEndReached, useServices().log);

  // Cells are memoised: a stable handler keeps a re-render of the page from redrawing them.
  const latestOpen = useRef(onOpen);
  useEffect(() => {
    latestOpen.current = onOpen;
  });
  const open = useCallback((index: number) => latestOpen.current(index), []);

  const columns = Math.max(1, columnCount);
  const first = built.first * columns;
  const end = Math.min(pictures.length, built.end * columns);
  const placeOf = usePlaces(first, end);

  const indices = Array.from({ length: Math.max(0, end - first) }, (_, k) => first + k);
  if (READING_ORDER) indices.sort((a, b) => placeOf(a) - placeOf(b));
  const cells = [];
  for (const index of indices) {
    const picture = pictures[index] as PictureItem;
    const row = Math.floor(index / columns);
    cells.push(
      <GalleryTile
        key={placeOf(index)}
        picture={picture}
        index={index}
        row={row}
        column={index % columns}
        heroTag={heroTagOf(index)}
        load={inRange(row, loading)}
        onOpen={open}
      />,
    );
  }

  const rows = rowCount({ count: pictures.length, columnCount: columns, width: 0 });
  return (
    <div className="rt-gallery">
      <PullToRefresh element={scroller} onRefresh={onRefresh} />
      <div
        ref={grid}
        className="rt-gallery-grid"
        style={
          {
            '--rt-columns': columns,
            '--rt-rows': rows,
            '--rt-gap': `${GRID_GAP}px`,
          } as React.CSSProperties
        }
      >
        {cells}
      </div>
    </div>
  );
}
