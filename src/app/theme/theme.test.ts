import { describe, expect, it } from 'vitest';
import { cssColor } from './color.ts';
import { textStyle } from './textStyle.ts';
import {
  appBarBackground,
  appBarElevation,
  type ColorScheme,
  composeTheme,
  itemTextStyle,
  pageTheme,
  typography,
} from './theme.ts';
import { themeCustomProperties } from './themeCss.ts';

const scheme: ColorScheme = {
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
};

describe('theme composition', () => {
  const theme = composeTheme({
    colorScheme: scheme,
    textTheme: {
      titleLarge: textStyle({ fontFamily: 'Lato', size: 22, weight: 700, color: 0xffffffff }),
    },
  });

  it('recolours every text role: on-background in the text theme, on-primary-surface in the primary one', () => {
    expect(theme.textTheme.titleLarge).toMatchObject({
      fontFamily: 'Lato',
      size: 22,
      weight: 700,
      color: 0xff000000,
    });
    expect(theme.primaryTextTheme.titleLarge).toMatchObject({
      fontFamily: 'Lato',
      size: 22,
      color: 0xffffffff,
    });
    expect(theme.textTheme.bodySmall).toEqual({ ...typography.bodySmall, color: 0xff000000 });
  });

  it('fills a configured role’s missing attributes from the typography', () => {
    const partial = composeTheme({
      colorScheme: scheme,
      textTheme: { labelSmall: textStyle({ fontFamily: 'Lato' }) },
    });
    expect(partial.textTheme.labelSmall).toMatchObject({
      fontFamily: 'Lato',
      size: 10,
      weight: 400,
      slant: 'normal',
    });
  });

  it('gives icons size 20 in on-background, and over primary surfaces on-primary-surface', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme.color).toBe(0xffffffff);
    const dark = composeTheme({ colorScheme: { ...scheme, brightness: 'dark' } });
    expect(dark.primaryIconTheme.color).toBe(scheme.onSurface);
  });

  it('refuses a family outside the catalogue, naming it', () => {
    expect(() => textStyle({ fontFamily: 'Comic Sans' })).toThrow(
      'Unknown font family "Comic Sans"',
    );
  });
});

describe('page and app-bar theming', () => {
  const bar = (backgroundColor: number) =>
    ({
      backgroundColor,
      iconColor: 0xff001836,
      iconSize: 34,
      actionsIconColor: 0xff001836,
      actionsIconSize: 34,
      titleTextStyle: textStyle({ fontFamily: 'Lato', size: 23, weight: 700, color: 0xff0f0f0f }),
      systemBars: { statusBarContent: 'light', navigationBarColor: 0xff000000 },
    }) as const;
  const app = composeTheme({
    colorScheme: scheme,
    appBar: bar(0xedaf6047),
    card: {
      color: 0xff122b35,
      shape: { radius: 5, border: { color: 0xff205848, width: 1, style: 'solid' } },
    },
  });
  const opaque = composeTheme({ colorScheme: scheme, appBar: bar(0xffb25b30) });
  const plain = composeTheme({ colorScheme: scheme });

  it('falls back from a page without theme to the application theme; a translucent bar is flat', () => {
    expect(pageTheme({ theme: undefined }, app)).toBe(app);
    expect(pageTheme({ theme: opaque }, app)).toBe(opaque);
    expect(appBarBackground(app)).toBe(0xedaf6047);
    expect(appBarElevation(app)).toBe(0);
    expect(appBarElevation(opaque)).toBe('default');
  });

  it('gives a theme without app-bar override the primary-surface bar', () => {
    expect(appBarBackground(plain)).toBe(0xffad2c6a);
    expect(appBarElevation(plain)).toBe('default');
    expect(themeCustomProperties(plain)['--ion-toolbar-background']).toBe('#ad2c6a');
    const dark = composeTheme({ colorScheme: { ...scheme, brightness: 'dark' } });
    expect(appBarBackground(dark)).toBe(scheme.surface);
  });

  it('takes an unstyled item’s role from the page theme, and an item’s own style first', () => {
    expect(itemTextStyle(undefined, opaque, 'titleMedium')).toBe(opaque.textTheme.titleMedium);
    const own = textStyle({ fontFamily: 'Lato', size: 30, weight: 700, color: 0xff252323 });
    expect(itemTextStyle(own, opaque, 'titleMedium')).toMatchObject({
      fontFamily: 'Lato',
      size: 30,
      color: 0xff252323,
    });
    expect(itemTextStyle(undefined, opaque, 'titleLarge', 0xffff0000).color).toBe(0xffff0000);
  });

  it('reaches the screen as Ionic and app variables', () => {
    expect(themeCustomProperties(opaque)).toMatchObject({
      '--ion-toolbar-background': '#b25b30',
      '--rt-app-bar-title-font': expect.stringContaining('Lato'),
      '--rt-app-bar-title-size': '23px',
      '--rt-app-bar-title-color': '#0f0f0f',
      '--rt-text-title-medium-size': '16px',
      '--ion-background-color': '#f7f6f4',
    });
    expect(themeCustomProperties(app)['--rt-card-border']).toBe('1px solid #205848');
  });
});

it.each([
  [0xffad2c6a, '#ad2c6a'],
  [0xedaf6047, 'rgba(175, 96, 71, 0.929)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('writes colour %s as %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
