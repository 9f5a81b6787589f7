import { type CSSProperties, useMemo } from 'react';
import type { ContentCard, DashboardItem } from '../../app/config/dashboardItems.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import type { Theme } from '../../app/theme/theme.ts';
import { lengthOf, tileBoxStyle } from './items/boxStyle.ts';
import { CarouselGroupView } from './items/CarouselGroupView.tsx';
import { ContentCardView } from './items/ContentCardView.tsx';
import { TitleGroupView } from './items/TitleGroupView.tsx';
import { type GridRow, layoutDashboardRows } from './staggeredGrid.ts';
import './dashboard.css';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: Theme;
  readonly onOpenPage: (page: PageConfig) => void;
  readonly onOpenLink: (url: string) => void;
}

const CELL = 'var(--rt-cell)';

/**
 * Which items start on the first screen, reckoned at the window's width (the grid spans it):
 * their pictures are asked for at once. Titles count as no height, so a guess errs toward
 * asking early.
 */
function firstScreenItems(
  rows: readonly GridRow[],
  items: readonly DashboardItem[],
  columns: number,
): ReadonlySet<number> {
  if (typeof window === 'undefined') return new Set();
  const width = window.innerWidth;
  const cell = width / columns;
  const eager = new Set<number>();
  let top = 0;
  for (const row of rows) {
    if (top >= window.innerHeight) break;
    if (row.kind === 'content') {
      eager.add(row.index);
      const item = items[row.index];
      if (item?.kind === 'CarouselGroup') top += item.heightFactor * width;
    } else {
      for (const { index, rect } of row.tiles)
        if (top + rect.y * cell < window.innerHeight) eager.add(index);
      top += row.height * cell;
    }
  }
  return eager;
}

/**
 * The dashboard's items in a staggered grid as wide as its parent and as high as its content;
 * it never scrolls itself, so the parent keeps one scroll offset for the whole page. Its
 * lengths are in units of its own width, so its first layout is already its right one.
 */
export function DashboardGrid({
  items,
  columns,
  theme,
  onOpenPage,
  onOpenLink,
}: DashboardGridProps) {
  const rows = useMemo(
    () =>
      layoutDashboardRows(
        items.map((item) => item.tile),
        columns,
      ),
    [items, columns],
  );
  const eager = useMemo(() => firstScreenItems(rows, items, columns), [rows, items, columns]);

  const openCard = (card: ContentCard) =>
    card.kind === 'LinkCard' ? onOpenLink(card.url) : onOpenPage(card.targetPage);

  const renderItem = (item: DashboardItem, index: number) => {
    switch (item.kind) {
      case 'TitleGroup':
        return <TitleGroupView item={item} theme={theme} />;
      case 'CarouselGroup':
        return (
          <CarouselGroupView
            item={item}
            theme={theme}
            onOpenPage={onOpenPage}
            eager={eager.has(index)}
          />
        );
      default:
        return (
          <ContentCardView
            card={item}
            theme={theme}
            eager={eager.has(index)}
            onTap={() => openCard(item)}
          />
        );
    }
  };

  return (
    <div className="rt-grid" style={{ '--rt-columns': columns } as CSSProperties}>
      {rows.map((row) => {
        // Items come from the page's fixed references, so a row is known by its first item.
        if (row.kind === 'content') {
          const item = items[row.index];
          return (
            <div key={row.index} className="rt-grid-row">
              {item && renderItem(item, row.index)}
            </div>
          );
        }
        return (
          <div
            key={row.tiles[0]?.index}
            className="rt-grid-cells"
            style={{ height: lengthOf(row.height, CELL) }}
          >
            {row.tiles.map(({ index, rect }) => {
              const item = items[index];
              return (
                <div key={index} className="rt-tile" style={tileBoxStyle(rect, CELL)}>
                  {item && renderItem(item, index)}
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
