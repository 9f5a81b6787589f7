import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style as StatusBarStyle } from '@capacitor/status-bar';
import { forPlatform } from './platform.ts';

/** How the phone's own bars look over the app. */
export interface SystemBarsLook {
  /** Colour of the status bar's content (icons, clock). */
  readonly statusBarContent: 'light' | 'dark';
  /** Colour of the system navigation bar, 32-bit ARGB. */
  readonly navigationBarColor: number;
}

export interface SystemBarsService {
  apply(look: SystemBarsLook): Promise<void>;
}

/** What this module uses of the plug-ins and the page, so tests can stand in for them. */
export interface SystemBarsHost {
  setStatusBarStyle(options: { style: StatusBarStyle }): Promise<void>;
  setBarsStyle(options: { style: SystemBarsStyle; bar: SystemBarType }): Promise<void>;
  document: Document;
}

const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

// Relative luminance (sRGB), for the content colour that stays readable on the bar.
function isDark(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0) < 0.179;
}

export const NAVIGATION_BAR_ID = 'system-navigation-bar';

/**
 * The bars on a phone. The plug-ins' styles name the background they suit: `Dark` means
 * light content. The host is edge to edge (Android 15 and later, iOS), so the navigation
 * bar shows the page beneath it: the page paints the bar's colour over the bottom inset.
 */
export function createSystemBars(host: SystemBarsHost): SystemBarsService {
  return {
    async apply({ statusBarContent, navigationBarColor }) {
      const { document } = host;
      let bar = document.getElementById(NAVIGATION_BAR_ID);
      if (!bar) {
        bar = document.createElement('div');
        bar.id = NAVIGATION_BAR_ID;
        bar.setAttribute('aria-hidden', 'true');
        Object.assign(bar.style, {
          position: 'fixed',
          left: '0',
          right: '0',
          bottom: '0',
          // The host's measure where it gives one, else the browser engine's own.
          height: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
          zIndex: '2147483644',
          pointerEvents: 'none',
        });
        document.body.append(bar);
      }
      bar.style.background = hexOf(navigationBarColor);
      await Promise.all([
        host.setStatusBarStyle({
          style: statusBarContent === 'light' ? StatusBarStyle.Dark : StatusBarStyle.Light,
        }),
        host.setBarsStyle({
          style: isDark(navigationBarColor) ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
          bar: SystemBarType.NavigationBar,
        }),
      ]);
    },
  };
}

const implementation = forPlatform(
  () =>
    createSystemBars({
      setStatusBarStyle: (options) => StatusBar.setStyle(options),
      setBarsStyle: (options) => SystemBars.setStyle(options),
      document,
    }),
  () => import('./systemBars.web.ts').then((m) => m.createSimulatedSystemBars()),
);

/** The status bar and the navigation bar; the browser has neither. */
export const systemBars: SystemBarsService = {
  apply: async (look) => (await implementation()).apply(look),
};
