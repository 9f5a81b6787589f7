import type { AppConfig } from '../app/config/AppConfig.ts';
import type { DashboardPageConfig } from '../app/config/pages.ts';
// What the start frame's markup is drawn with, so it is in the page's first stylesheet.
import '../shell/appStyles.ts';
import '../shell/frame/frame.css';
import '../shell/dashboard/dashboardPage.css';
import '../shell/dashboard/ContactButtons.css';
import '../shell/icons/iconFonts.css';

/**
 * The page whose first frame the app can show before it is live, when it opens at `path`:
 * the start page, when the address names no other page and the start page is a dashboard.
 */
export function startFramePage(config: AppConfig, path: string): DashboardPageConfig | undefined {
  const pages = config.pages.map((entry) => entry.page);
  const opened = pages.find((page) => page.route === path)?.route ?? config.startRoute;
  const page = pages.find((p) => p.route === opened);
  return opened === config.startRoute && page?.kind === 'DashboardPageConfig' ? page : undefined;
}

/**
 * The start frame the built page carries under its launch screen: kept when the app opens at
 * its page, with the way to take it away; gone at once otherwise.
 */
export function keepStartFrame(
  config: AppConfig,
  path: string,
  doc: Document = document,
): (() => void) | undefined {
  const frame = doc.getElementById('rt-start-frame');
  if (!frame) return undefined;
  if (!startFramePage(config, path)) {
    frame.remove();
    return undefined;
  }
  return () => frame.remove();
}
