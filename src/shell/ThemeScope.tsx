import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import type { Theme } from '../app/theme/theme.ts';
import { themeCustomProperties } from '../app/theme/themeCss.ts';

const cache = new WeakMap<Theme, CSSProperties>();

/** The custom properties of a theme; themes are shared records, so each is computed once. */
export function themeStyle(theme: Theme): CSSProperties {
  let style = cache.get(theme);
  if (!style) {
    style = themeCustomProperties(theme) as CSSProperties;
    cache.set(theme, style);
  }
  return style;
}

/** Draws its children in `theme`: Ionic's variables and the app's own follow it. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  const style = useMemo(() => themeStyle(theme), [theme]);
  return (
    <div className="rt-theme-scope" style={style}>
      {children}
    </div>
  );
}
