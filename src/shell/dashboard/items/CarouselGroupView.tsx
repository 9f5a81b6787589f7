import { type CSSProperties, useMemo } from 'react';
import { carouselCards } from '../../../app/config/AppConfig.ts';
import type { CarouselGroup } from '../../../app/config/dashboardItems.ts';
import type { PageConfig } from '../../../app/config/pages.ts';
import type { Theme } from '../../../app/theme/theme.ts';
import { useAppConfig } from '../../AppConfigContext.ts';
import { layoutCarouselRow } from '../staggeredGrid.ts';
import { lengthOf, tileBoxStyle } from './boxStyle.ts';
import { ContentCardView } from './ContentCardView.tsx';

export interface CarouselGroupViewProps {
  readonly item: CarouselGroup;
  readonly theme: Theme;
  readonly onOpenPage: (page: PageConfig) => void;
  /** Whether the carousel is on the first screen, so its first cards' pictures are wanted now. */
  readonly eager?: boolean;
}

const HEIGHT = 'var(--rt-carousel-height)';

/**
 * A row of cards scrolling sideways, `heightFactor` times the grid's width high: sized in the
 * grid's width units, it follows every layout of the grid with no measuring.
 */
export function CarouselGroupView({
  item,
  theme,
  onOpenPage,
  eager = true,
}: CarouselGroupViewProps) {
  const config = useAppConfig();
  const cards = useMemo(() => carouselCards(config, item.cardRefs), [config, item.cardRefs]);
  const layout = useMemo(() => layoutCarouselRow(cards.map((card) => card.tile)), [cards]);
  const style = { '--rt-carousel-height': `calc(100cqw * ${item.heightFactor})` } as CSSProperties;

  return (
    <div className="rt-carousel" style={style}>
      <div className="rt-carousel-track" style={{ width: lengthOf(layout.width, HEIGHT) }}>
        {cards.map((card, index) => {
          const rect = layout.rects[index];
          if (!rect) return null;
          return (
            // Cards are resolved once from fixed references, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className="rt-tile" style={tileBoxStyle(rect, HEIGHT)}>
              <ContentCardView
                card={card}
                theme={theme}
                // Within the carousel's first width: x carousel heights is x × factor widths.
                eager={eager && rect.x * item.heightFactor < 1}
                onTap={() => onOpenPage(card.targetPage)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
