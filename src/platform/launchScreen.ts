import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Takes the launch screen away: the `#launch-screen` element of index.html, which covers
 * the page on every platform, and the native splash that the host keeps up until now (the
 * plug-in's browser side does nothing).
 */
export const launchScreen: { hide(): Promise<void> } = {
  async hide() {
    document.getElementById('launch-screen')?.remove();
    await SplashScreen.hide({ fadeOutDuration: 200 });
  },
};
