import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform.ts';

/**
 * Takes the launch screen away: the native splash on a phone (kept up by the host until
 * now), the `#launch-screen` element of index.html in the browser.
 */
export async function hideLaunchScreen(): Promise<void> {
  if (isNativePlatform) {
    await SplashScreen.hide({ fadeOutDuration: 200 });
    return;
  }
  document.getElementById('launch-screen')?.remove();
}
