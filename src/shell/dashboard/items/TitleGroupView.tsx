import type { CSSProperties } from 'react';
import type { TitleGroup } from '../../../app/config/dashboardItems.ts';
import { itemTextStyle, type Theme } from '../../../app/theme/theme.ts';
import { textStyleCss } from '../../../app/theme/themeCss.ts';
import { insetsCss } from './boxStyle.ts';

/** A section title: one left-aligned line of text inside its padding. */
export function TitleGroupView({ item, theme }: { item: TitleGroup; theme: Theme }) {
  const style = textStyleCss(itemTextStyle(item.titleStyle, theme, 'titleMedium'));
  return (
    <div className="rt-title-group" style={{ padding: insetsCss(item.padding) }}>
      <h2 className="rt-title-group-text" style={style as CSSProperties}>
        {item.text}
      </h2>
    </div>
  );
}
