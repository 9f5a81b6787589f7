import { useMemo } from 'react';
import { carouselCards } from '../../../app/config/AppConfig.ts';
import type { CarouselGroup } from '../../../app/config/dashboardItems.ts';
import type { PageConfig } from '../../../app/config/pages.ts';
import type { Theme } from '../../../app/theme/theme.ts';
import { useAppConfig } from '../../AppConfigContext.ts';
import { layoutCarouselRow } from '../staggeredGrid.ts';
import { tileBoxStyle } from './boxStyle.ts';
import { ContentCardView } from './ContentCardView.tsx';

export interface CarouselGroupViewProps {
  readonly item: CarouselGroup;
  /** The width the carousel is laid out in: the grid's. */
  readonly width: number;
  readonly theme: Theme;
  readonly onOpenPage: (page: PageConfig) => void;
  readonly eager?: boolean;
}

/** A row of cards scrolling sideways, `heightFactor` times its width high. */
export function CarouselGroupView({
  item,
  width,
  theme,
  onOpenPage,
  eager = true,
}: CarouselGroupViewProps) {
  const config = useAppConfig();
  const cards = useMemo(() => carouselCards(config, item.cardRefs), [config, item.cardRefs]);
  const height = item.heightFactor * width;
  const layout = useMemo(
    () =>
      layoutCarouselRow(
        cards.map((card) => card.tile),
        height,
      ),
    [cards, height],
  );

  return (
    <div className="rt-carousel" style={{ height }}>
      <div className="rt-carousel-track" style={{ width: layout.width, height }}>
        {cards.map((card, index) => {
          const rect = layout.rects[index];
          if (!rect) return null;
          return (
            // Cards are resolved once from fixed references, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className="rt-tile" style={tileBoxStyle(rect)}>
              <ContentCardView
                card={card}
                theme={theme}
                eager={eager && rect.x < width}
                onTap={() => onOpenPage(card.targetPage)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
