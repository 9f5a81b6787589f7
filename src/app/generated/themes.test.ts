import { describe, expect, it } from 'vitest';
import { textStyle } from '../theme/textStyle.ts';
import { appBarBackground, appBarElevation, itemTextStyle, pageTheme } from '../theme/theme.ts';
import { themeCustomProperties } from '../theme/themeCss.ts';
import { appTheme, dashboardTheme, galleryTheme } from './themes.ts';

describe('this app’s themes', () => {
  it('draw every application text role in Roboto 300, recoloured', () => {
    const { textTheme } = appTheme();
    expect(textTheme.displayLarge).toMatchObject({
      fontFamily: 'Roboto',
      size: 96,
      weight: 300,
      color: 0xff000000,
    });
    expect(textTheme.labelSmall).toMatchObject({ size: 10, weight: 300 });
    // Roles the configuration leaves out keep the typography's defaults.
    expect(textTheme.headlineLarge).toMatchObject({ size: 40, weight: 400 });
  });

  it('fall back from a page without theme to the application theme and its translucent, flat app bar', () => {
    const page = { theme: undefined };
    expect(pageTheme(page, appTheme())).toBe(appTheme());
    expect(appBarBackground(appTheme())).toBe(0xedaf6047);
    expect(appBarElevation(appTheme())).toBe(0);
    expect(appBarElevation(dashboardTheme())).toBe('default');
  });

  it('give the gallery the primary-surface app bar, having no override', () => {
    expect(appBarBackground(galleryTheme())).toBe(0xffad2c6a);
    expect(themeCustomProperties(galleryTheme())['--ion-toolbar-background']).toBe('#ad2c6a');
  });

  it('take an unstyled item’s role from the page theme, and an item’s own style first', () => {
    const fromPage = itemTextStyle(undefined, dashboardTheme(), 'titleMedium');
    expect(fromPage).toBe(dashboardTheme().textTheme.titleMedium);
    const own = textStyle({ fontFamily: 'Lato', size: 30, weight: 700, color: 0xff252323 });
    expect(itemTextStyle(own, dashboardTheme(), 'titleMedium')).toMatchObject({
      fontFamily: 'Lato',
      size: 30,
      color: 0xff252323,
    });
    expect(itemTextStyle(undefined, dashboardTheme(), 'titleLarge', 0xff000000).color).toBe(
      0xff000000,
    );
  });

  it('reach the screen as Ionic and app variables', () => {
    const vars = themeCustomProperties(dashboardTheme());
    expect(vars).toMatchObject({
      '--ion-toolbar-background': '#b25b30',
      '--rt-app-bar-title-font': expect.stringContaining('Lato'),
      '--rt-app-bar-title-size': '23px',
      '--rt-app-bar-title-color': '#0f0f0f',
      '--rt-text-title-medium-size': '16px',
      '--ion-background-color': '#f7f6f4',
    });
    expect(themeCustomProperties(appTheme())['--rt-card-border']).toBe('1px solid #205848');
  });
});
