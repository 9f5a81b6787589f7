import { lazy } from '../../lib/lazy.ts';
import { textStyle } from '../theme/textStyle.ts';
import {
  type AppBarTheme,
  type ColorScheme,
  composeTheme,
  type TextRole,
  type Theme,
} from '../theme/theme.ts';

const colorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
});

const roboto300 = (size: number) => textStyle({ fontFamily: 'Roboto', size, weight: 300 });

const textTheme = lazy(
  (): Partial<Record<TextRole, ReturnType<typeof textStyle>>> =>
    Object.freeze({
      displayLarge: roboto300(96),
      displayMedium: roboto300(60),
      displaySmall: roboto300(48),
      headlineMedium: roboto300(34),
      headlineSmall: roboto300(24),
      titleLarge: roboto300(20),
      titleMedium: roboto300(16),
      titleSmall: roboto300(14),
      bodyLarge: roboto300(16),
      bodyMedium: roboto300(14),
      bodySmall: roboto300(12),
      labelLarge: roboto300(14),
      labelSmall: roboto300(10),
    }),
);

// Light status-bar content over a black system navigation bar.
const systemBars = Object.freeze({
  statusBarContent: 'light',
  navigationBarColor: 0xff000000,
} as const);

const appBar = (
  background: number,
  icons: number,
  titleSize: number,
  titleColor: number,
): AppBarTheme =>
  Object.freeze({
    backgroundColor: background,
    iconColor: icons,
    iconSize: 34,
    actionsIconColor: icons,
    actionsIconSize: 34,
    titleTextStyle: textStyle({
      fontFamily: 'Lato',
      size: titleSize,
      weight: 700,
      color: titleColor,
    }),
    systemBars,
  });

export const appTheme = lazy(
  (): Theme =>
    composeTheme({
      colorScheme,
      textTheme: textTheme(),
      appBar: appBar(0xedaf6047, 0xff001836, 21, 0xff001836),
      card: Object.freeze({
        color: 0xff122b35,
        shape: Object.freeze({
          radius: 5,
          border: Object.freeze({ color: 0xff205848, width: 1, style: 'solid' }),
        }),
      }),
    }),
);

export const dashboardTheme = lazy(
  (): Theme =>
    composeTheme({
      colorScheme,
      textTheme: textTheme(),
      appBar: appBar(0xffb25b30, 0xff1a1b1c, 23, 0xff0f0f0f),
    }),
);

/** No app-bar override: the bar takes the primary surface colour. */
export const galleryTheme = lazy(
  (): Theme => composeTheme({ colorScheme, textTheme: textTheme() }),
);
