// The start page's styles, so they are in the page's first stylesheet, asked for from the
// first byte with the main module, rather than with the root view's code; and a gallery's, which
// a link opens the app at (its grid, the shell's pull-to-refresh and overlays), so its code's
// import waits on no stylesheet.
import '../shell/appStyles.ts';
import '../shell/frame/frame.css';
import '../shell/dashboard/dashboard.css';
import '../shell/dashboard/dashboardPage.css';
import '../shell/dashboard/ContactButtons.css';
import '../shell/icons/iconFonts.css';
import '../gallery/entry.ts';
import '../shell/ui/ui.css';
import {
  type AppConfig,
  carouselCards,
  dashboardItems,
  findPage,
} from '../app/config/AppConfig.ts';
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

/**
 * The pictures of the start page's carousels that show first, when the app opens there:
 * asked for with start-up, so they are in by the time the page draws rather than requested
 * by its first render.
 */
export function startPictures(config: AppConfig, path: string): readonly string[] {
  const opensElsewhere = config.pages.some(
    ({ page }) =>
      page.route !== config.startRoute &&
      (path === page.route || path.startsWith(`${page.route}/`)),
  );
  const start = findPage(config, config.startRoute);
  if (opensElsewhere || start?.kind !== 'DashboardPageConfig') return [];
  return dashboardItems(config, start).flatMap((item) => {
    if (item.kind !== 'CarouselGroup') return [];
    const [first] = carouselCards(config, item.cardRefs);
    return first ? [first.image] : [];
  });
}

/** Asks for `urls` as pictures the page is about to show. */
export function preloadPictures(urls: readonly string[], doc: Document = document): void {
  for (const href of urls) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    doc.head.append(link);
  }
}

/**
 * Every face the app's stylesheets declare, asked for with start-up: the browser asks for a face
 * only when text first needs it, so the start page's first frame would draw its text in a
 * fallback and its icons not at all, then lay itself out again once they came. The faces are few
 * and bundled.
 */
export function loadFontFaces(fonts: FontFaceSet = document.fonts): void {
  for (const face of fonts) {
    if (face.status === 'unloaded') face.load().catch(() => {});
  }
}
