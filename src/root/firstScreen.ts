// The start page's styles, so they are in the page's first stylesheet, asked for from the
// first byte with the main module, rather than with the root view's code.
import '../shell/appStyles.ts';
import '../shell/frame/frame.css';
import '../shell/dashboard/dashboardPage.css';
import '../shell/dashboard/ContactButtons.css';
import '../shell/icons/iconFonts.css';
import { whenFirstPageShown } from '../shell/firstPageShown.ts';
import type { LaunchScreenControl } from './startupTypes.ts';

/**
 * The launch screen through the first screen: it stays until the live start page shows and
 * can take a tap, and says so with a way to start again when the root view's code never came.
 * The wait for the page starts once the root view is attached, so slow code is no slow page.
 */
export function showFirstScreen(
  launchScreen: LaunchScreenControl,
  attached: Promise<void>,
  firstPageShown: () => Promise<void> = whenFirstPageShown,
): void {
  attached.then(
    () => firstPageShown().then(() => launchScreen.hide()),
    () => launchScreen.failed(),
  );
}
