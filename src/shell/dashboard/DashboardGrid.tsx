import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ContentCard, DashboardItem } from '../../app/config/dashboardItems.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import type { Theme } from '../../app/theme/theme.ts';
import { LAYING_OUT_ATTRIBUTE } from '../firstPageShown.ts';
import { tileBoxStyle } from './items/boxStyle.ts';
import { CarouselGroupView } from './items/CarouselGroupView.tsx';
import { ContentCardView } from './items/ContentCardView.tsx';
import { TitleGroupView } from './items/TitleGroupView.tsx';
import { layoutStaggeredGrid, type TileRect } from './staggeredGrid.ts';
import './dashboard.css';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: Theme;
  readonly onOpenPage: (page: PageConfig) => void;
  readonly onOpenLink: (url: string) => void;
}

interface Metrics {
  readonly width: number;
  /** Heights of the tiles sized by their content, by item index. */
  readonly heights: ReadonlyMap<number, number>;
  /** False until the grid has been measured on screen: its layout is a guess until then. */
  readonly measured: boolean;
}

// The grid spans the window on every dashboard, so the first pass is laid out at the window's
// width: the tiles are there for the first measurement, which then settles in one more pass
// instead of two. Reading the window's width forces no layout.
const firstGuess = (): Metrics => ({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  heights: new Map(),
  measured: false,
});

function sameMetrics(a: Metrics, width: number, heights: ReadonlyMap<number, number>): boolean {
  if (!a.measured || a.width !== width || a.heights.size !== heights.size) return false;
  for (const [index, height] of heights) if (a.heights.get(index) !== height) return false;
  return true;
}

const CONTENT_TILE = 'data-content-tile';

/**
 * Sizes the grid from its own width and the heights of its content-sized tiles. Measuring
 * after every commit settles before paint; the observer catches what changes without a
 * render (the viewport, a late font).
 */
function useGridMetrics() {
  const grid = useRef<HTMLDivElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const [metrics, setMetrics] = useState(firstGuess);

  const measure = useCallback(() => {
    const element = grid.current;
    if (!element) return;
    const width = element.getBoundingClientRect().width;
    // A hidden page measures 0 wide: keeping its last layout keeps its content height, and
    // with it the scroll offset its parent restores.
    if (width === 0) return;
    const heights = new Map<number, number>();
    for (const tile of element.querySelectorAll<HTMLElement>(`:scope > [${CONTENT_TILE}]`)) {
      heights.set(Number(tile.getAttribute(CONTENT_TILE)), tile.getBoundingClientRect().height);
    }
    setMetrics((current) =>
      sameMetrics(current, width, heights) ? current : { width, heights, measured: true },
    );
  }, []);

  useLayoutEffect(measure);

  // State set from the observer lands in a later frame, so it never re-enters the observer
  // within one frame.
  const observe = useCallback(
    (element: Element | null) => {
      if (!element) return;
      observer.current ??= new ResizeObserver(measure);
      const current = observer.current;
      current.observe(element);
      return () => current.unobserve(element);
    },
    [measure],
  );

  const attachGrid = useCallback(
    (element: HTMLDivElement | null) => {
      grid.current = element;
      const stop = observe(element);
      return () => {
        stop?.();
        grid.current = null;
      };
    },
    [observe],
  );

  return { metrics, attachGrid, observe };
}

/**
 * The dashboard's items in a staggered grid as wide as its parent and as high as its content;
 * it never scrolls itself, so the parent keeps one scroll offset for the whole page.
 */
export function DashboardGrid({
  items,
  columns,
  theme,
  onOpenPage,
  onOpenLink,
}: DashboardGridProps) {
  const { metrics, attachGrid, observe } = useGridMetrics();
  const layout = useMemo(
    () =>
      layoutStaggeredGrid({
        tiles: items.map((item) => item.tile),
        columns,
        width: metrics.width,
        contentHeights: items.map((_, index) => metrics.heights.get(index)),
      }),
    [items, columns, metrics],
  );
  const hasWidth = metrics.width > 0;
  const firstScreen = typeof window === 'undefined' ? 0 : window.innerHeight;

  const openCard = (card: ContentCard) =>
    card.kind === 'LinkCard' ? onOpenLink(card.url) : onOpenPage(card.targetPage);

  const renderItem = (item: DashboardItem, rect: TileRect) => {
    const eager = rect.y < firstScreen;
    switch (item.kind) {
      case 'TitleGroup':
        return <TitleGroupView item={item} theme={theme} />;
      case 'CarouselGroup':
        return (
          <CarouselGroupView
            item={item}
            width={rect.width}
            theme={theme}
            onOpenPage={onOpenPage}
            eager={eager}
          />
        );
      default:
        return (
          <ContentCardView card={item} theme={theme} eager={eager} onTap={() => openCard(item)} />
        );
    }
  };

  return (
    <div
      ref={attachGrid}
      className="rt-grid"
      // Until measured on screen (a page's body is laid out only once its scroll view has
      // rendered), the tiles stand where a guess put them: over each other, so unseen.
      style={{ height: layout.height, visibility: metrics.measured ? undefined : 'hidden' }}
      {...(metrics.measured ? {} : { [LAYING_OUT_ATTRIBUTE]: '' })}
    >
      {hasWidth &&
        items.map((item, index) => {
          const rect = layout.rects[index];
          if (!rect) return null;
          const byContent = item.tile.mainSpan === 'content';
          return (
            <div
              // Items come from the page's fixed references: their order is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              ref={byContent ? observe : undefined}
              className="rt-tile"
              style={tileBoxStyle(rect, byContent)}
              {...(byContent ? { [CONTENT_TILE]: index } : {})}
            >
              {renderItem(item, rect)}
            </div>
          );
        })}
    </div>
  );
}
