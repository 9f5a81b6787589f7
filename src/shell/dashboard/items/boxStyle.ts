import type { CSSProperties } from 'react';
import type { Insets } from '../../../app/config/dashboardItems.ts';
import type { TileRect } from '../staggeredGrid.ts';

export const insetsCss = ({ left, top, right, bottom }: Insets): string =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/**
 * Where a tile sits in its grid. A tile whose extent is its content gets no height, so the
 * content can be measured.
 */
export function tileBoxStyle(rect: TileRect, sizedByContent = false): CSSProperties {
  return {
    left: rect.x,
    top: rect.y,
    width: rect.width,
    ...(sizedByContent ? {} : { height: rect.height }),
  };
}
