import { type Argb, cssColor, cssRgbTriplet, mix } from './color.ts';
import type { ResolvedTextStyle, TextStyle } from './textStyle.ts';
import {
  appBarBackground,
  onPrimarySurface,
  type TextRole,
  type Theme,
  textRoles,
} from './theme.ts';

const kebab = (role: TextRole) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function ionicColor(name: string, color: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(color),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(color, -0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(color, 0.1)),
  };
}

function textVars(prefix: string, style: ResolvedTextStyle): Record<string, string> {
  return {
    [`${prefix}-font`]: style.cssFamily,
    [`${prefix}-size`]: `${style.size}px`,
    [`${prefix}-weight`]: String(style.weight),
    [`${prefix}-style`]: style.slant,
    [`${prefix}-color`]: cssColor(style.color),
  };
}

/** CSS declarations that draw a text style, for a view's `style` attribute. */
export function textStyleCss(style: TextStyle): Record<string, string> {
  return {
    fontFamily: style.cssFamily,
    ...(style.size !== undefined ? { fontSize: `${style.size}px` } : {}),
    ...(style.weight !== undefined ? { fontWeight: String(style.weight) } : {}),
    ...(style.slant !== undefined ? { fontStyle: style.slant } : {}),
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

/**
 * The custom properties through which a theme reaches the screen: Ionic's own variables,
 * so its components follow the theme, and `--rt-*` ones for the app's views. A page sets
 * them on its root element, so each page draws in its own theme.
 */
export function themeCustomProperties(theme: Theme): Record<string, string> {
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const barBackground = appBarBackground(theme);
  const barForeground = onPrimarySurface(scheme);
  const vars: Record<string, string> = {
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': cssColor(scheme.background),
    '--ion-background-color-rgb': cssRgbTriplet(scheme.background),
    '--ion-text-color': cssColor(scheme.onBackground),
    '--ion-text-color-rgb': cssRgbTriplet(scheme.onBackground),
    '--ion-font-family': body.cssFamily,
    '--ion-toolbar-background': cssColor(barBackground),
    '--ion-toolbar-color': cssColor(theme.appBar?.titleTextStyle?.color ?? barForeground),
    '--ion-item-background': 'transparent',
    '--rt-scaffold-background': cssColor(theme.scaffoldBackground),
    '--rt-surface': cssColor(scheme.surface),
    '--rt-on-surface': cssColor(scheme.onSurface),
    '--rt-primary-variant': cssColor(scheme.primaryVariant),
    '--rt-icon-color': cssColor(theme.iconTheme.color),
    '--rt-icon-size': `${theme.iconTheme.size}px`,
    '--rt-primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--rt-app-bar-background': cssColor(barBackground),
    '--rt-app-bar-icon-color': cssColor(theme.appBar?.iconColor ?? barForeground),
    '--rt-app-bar-icon-size': `${theme.appBar?.iconSize ?? 24}px`,
    '--rt-app-bar-action-color': cssColor(theme.appBar?.actionsIconColor ?? barForeground),
    '--rt-app-bar-action-size': `${theme.appBar?.actionsIconSize ?? 24}px`,
  };
  const title = theme.appBar?.titleTextStyle;
  const titleBase = theme.primaryTextTheme.titleLarge;
  Object.assign(
    vars,
    textVars('--rt-app-bar-title', {
      ...titleBase,
      ...(title ?? {}),
      color: title?.color ?? barForeground,
    } as ResolvedTextStyle),
  );
  if (theme.card?.color !== undefined) vars['--rt-card-background'] = cssColor(theme.card.color);
  if (theme.card?.shape) {
    const { radius, border } = theme.card.shape;
    vars['--rt-card-radius'] = `${radius}px`;
    vars['--rt-card-border'] =
      border && border.style !== 'none'
        ? `${border.width}px solid ${cssColor(border.color)}`
        : 'none';
  }
  for (const role of textRoles) {
    Object.assign(vars, textVars(`--rt-text-${kebab(role)}`, theme.textTheme[role]));
    Object.assign(vars, textVars(`--rt-primary-text-${kebab(role)}`, theme.primaryTextTheme[role]));
  }
  return vars;
}
