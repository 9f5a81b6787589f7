import type { CSSProperties } from 'react';
import type { Insets } from '../../../app/config/dashboardItems.ts';
import type { TileRect } from '../staggeredGrid.ts';

export const insetsCss = ({ left, top, right, bottom }: Insets): string =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/** `count` times `unit`, a CSS length. */
export const lengthOf = (count: number, unit: string): string =>
  count === 0 ? '0' : `calc(${unit} * ${count})`;

/** Where a tile sits in its grid, `rect` counted in `unit` (a CSS length: a cell's side). */
export function tileBoxStyle(rect: TileRect, unit: string): CSSProperties {
  return {
    left: lengthOf(rect.x, unit),
    top: lengthOf(rect.y, unit),
    width: lengthOf(rect.width, unit),
    height: lengthOf(rect.height, unit),
  };
}
