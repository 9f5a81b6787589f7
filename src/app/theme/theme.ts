import { type Argb, alphaOf } from './color.ts';
import { mergeTextStyle, type ResolvedTextStyle, type TextStyle, textStyle } from './textStyle.ts';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/** App bars and other primary surfaces: primary when light, surface when dark. */
export const primarySurface = (s: ColorScheme): Argb =>
  s.brightness === 'light' ? s.primary : s.surface;
export const onPrimarySurface = (s: ColorScheme): Argb =>
  s.brightness === 'light' ? s.onPrimary : s.onSurface;

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];
export type TextTheme = Readonly<Record<TextRole, ResolvedTextStyle>>;

/** The platform's typography: the defaults of every role, before the theme's colour. */
export const typography: TextTheme = (() => {
  const role = (size: number, weight: ResolvedTextStyle['weight']): ResolvedTextStyle => {
    const base = textStyle({ fontFamily: 'Roboto' });
    return Object.freeze({
      fontFamily: base.fontFamily,
      cssFamily: base.cssFamily,
      size,
      weight,
      color: 0xdd000000,
      slant: 'normal',
    });
  };
  return Object.freeze({
    displayLarge: role(96, 300),
    displayMedium: role(60, 300),
    displaySmall: role(48, 400),
    headlineLarge: role(40, 400),
    headlineMedium: role(34, 400),
    headlineSmall: role(24, 400),
    titleLarge: role(20, 500),
    titleMedium: role(16, 400),
    titleSmall: role(14, 500),
    bodyLarge: role(16, 400),
    bodyMedium: role(14, 400),
    bodySmall: role(12, 400),
    labelLarge: role(14, 500),
    labelMedium: role(12, 400),
    labelSmall: role(10, 400),
  });
})();

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface SystemBarsStyle {
  /** Colour of the status bar's content (icons, clock). */
  readonly statusBarContent: 'light' | 'dark';
  readonly navigationBarColor: Argb;
}

export interface AppBarTheme {
  readonly backgroundColor?: Argb;
  readonly iconColor?: Argb;
  readonly iconSize?: number;
  readonly actionsIconColor?: Argb;
  readonly actionsIconSize?: number;
  readonly titleTextStyle?: TextStyle;
  readonly systemBars?: SystemBarsStyle;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedRectangle {
  readonly radius: number;
  readonly border?: BorderSide;
}

export interface CardTheme {
  readonly color?: Argb;
  readonly shape?: RoundedRectangle;
}

/** What a generated configuration says about one theme. */
export interface ThemeDefinition {
  readonly colorScheme: ColorScheme;
  /** Configured roles; a role left out keeps the typography default. */
  readonly textTheme?: Partial<Record<TextRole, TextStyle>>;
  readonly iconColor?: Argb;
  readonly appBar?: AppBarTheme;
  readonly card?: CardTheme;
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: Argb;
  readonly textTheme: TextTheme;
  /** Text over primary surfaces (app bars, the drawer header). */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly appBar?: AppBarTheme;
  readonly card?: CardTheme;
}

function composeTextTheme(configured: ThemeDefinition['textTheme'], color: Argb): TextTheme {
  const roles = {} as Record<TextRole, ResolvedTextStyle>;
  for (const role of textRoles) {
    // Configured colours are replaced on purpose: every role takes the surface's colour.
    roles[role] = Object.freeze({ ...mergeTextStyle(typography[role], configured?.[role]), color });
  }
  return Object.freeze(roles);
}

/**
 * Builds a theme from its colour scheme, then lays the configured text roles, icon colour
 * and the app-bar and card overrides on top.
 */
export function composeTheme(definition: ThemeDefinition): Theme {
  const scheme = definition.colorScheme;
  const icon = (color: Argb): IconTheme => Object.freeze({ color, opacity: 1, size: 20 });
  return Object.freeze({
    colorScheme: scheme,
    scaffoldBackground: scheme.background,
    textTheme: composeTextTheme(definition.textTheme, scheme.onBackground),
    primaryTextTheme: composeTextTheme(definition.textTheme, onPrimarySurface(scheme)),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimarySurface(scheme)),
    ...(definition.appBar ? { appBar: definition.appBar } : {}),
    ...(definition.card ? { card: definition.card } : {}),
  });
}

/** The theme a page draws in: its own, else the application's. */
export const pageTheme = (page: { readonly theme?: Theme }, appTheme: Theme): Theme =>
  page.theme ?? appTheme;

/** A style given on an item wins; otherwise the named role of the nearest theme. */
export function itemTextStyle(
  itemStyle: TextStyle | undefined,
  theme: Theme,
  role: TextRole,
  recolor?: Argb,
): ResolvedTextStyle {
  const fromTheme =
    recolor === undefined ? theme.textTheme[role] : { ...theme.textTheme[role], color: recolor };
  return mergeTextStyle(fromTheme, itemStyle);
}

/** App-bar background: the override, else the primary surface colour. */
export const appBarBackground = (theme: Theme): Argb =>
  theme.appBar?.backgroundColor ?? primarySurface(theme.colorScheme);

/** A translucent bar casts no shadow; an opaque one keeps the toolkit's default. */
export function appBarElevation(theme: Theme): 0 | 'default' {
  const color = theme.appBar?.backgroundColor ?? theme.colorScheme.primary;
  return alphaOf(color) < 0xff ? 0 : 'default';
}
