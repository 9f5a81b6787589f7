import { type CSSProperties, useId, useState } from 'react';
import type { ContentCard } from '../../../app/config/dashboardItems.ts';
import { materialGlyphs } from '../../../app/config/icons.ts';
import { cssColor } from '../../../app/theme/color.ts';
import { itemTextStyle, type Theme } from '../../../app/theme/theme.ts';
import { textStyleCss } from '../../../app/theme/themeCss.ts';
import { Icon } from '../../icons/Icon.tsx';
import { useServices } from '../../services.tsx';
import { insetsCss } from './boxStyle.ts';

// The pressed-state tint of a tappable surface, by the theme's brightness.
const highlight = { light: 0x66bcbcbc, dark: 0x40cccccc } as const;

export interface ContentCardViewProps {
  readonly card: ContentCard;
  readonly theme: Theme;
  readonly onTap: () => void;
  /** Whether the card is on the first screen, so its picture is not worth deferring. */
  readonly eager?: boolean;
}

/**
 * A flat card inside its margin: the picture fills it, the title and subtitle lie at the
 * bottom. The title names the card for assistive technology even when it is drawn
 * transparent over a picture that carries the text.
 */
export function ContentCardView({ card, theme, onTap, eager = true }: ContentCardViewProps) {
  const { assetBundle } = useServices();
  const titleId = useId();
  const subtitleId = useId();
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = itemTextStyle(card.titleStyle, theme, 'titleLarge', onSurface);
  const subtitleStyle = itemTextStyle(card.subtitleStyle, theme, 'titleSmall', onSurface);
  const { radius, border } = card.shape;
  const cardStyle = {
    backgroundColor: cssColor(card.backgroundColor),
    borderRadius: radius,
    '--rt-card-outline':
      border && border.style !== 'none'
        ? `${border.width}px solid ${cssColor(border.color)}`
        : 'none',
    '--rt-card-highlight': cssColor(highlight[theme.colorScheme.brightness]),
  } as CSSProperties;
  const hasSubtitle = card.subtitle !== undefined;
  const image = assetBundle.imageUrl(card.image);
  // A picture that did not load shows the grid's error glyph, not the browser's broken image.
  const [failedImage, setFailedImage] = useState<string | null>(null);

  return (
    <div className="rt-card-box" style={{ padding: insetsCss(card.margin) }}>
      <button
        type="button"
        className="rt-card"
        style={cardStyle}
        aria-labelledby={titleId}
        aria-describedby={hasSubtitle ? subtitleId : undefined}
        onClick={onTap}
      >
        {failedImage === image ? (
          <span className="rt-card-image rt-card-image-failed">
            <Icon glyph={materialGlyphs.error} size={24} color="var(--ion-color-primary)" />
          </span>
        ) : (
          <img
            className="rt-card-image"
            src={image}
            alt=""
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            draggable={false}
            onError={() => setFailedImage(image)}
          />
        )}
        <span className="rt-card-text">
          <span
            id={titleId}
            className="rt-card-line"
            style={textStyleCss(titleStyle) as CSSProperties}
          >
            {card.title}
          </span>
          {hasSubtitle && (
            <span
              id={subtitleId}
              className="rt-card-line"
              style={textStyleCss(subtitleStyle) as CSSProperties}
            >
              {card.subtitle}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
