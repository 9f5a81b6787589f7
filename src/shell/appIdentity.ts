import type { AppConfig } from '../app/config/AppConfig.ts';
import { cssColor, withAlpha } from '../app/theme/color.ts';

/**
 * Names the document after the configured app and gives the browser its theme colour (the
 * application theme's primary colour), so the task switcher and the browser's own bars show
 * this app and not a name written into the page.
 */
export function showAppIdentity(config: AppConfig, doc: Document = document): void {
  doc.title = config.appName;
  let themeColor = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!themeColor) {
    themeColor = doc.createElement('meta');
    themeColor.name = 'theme-color';
    doc.head.append(themeColor);
  }
  // A theme colour has no transparency.
  themeColor.content = cssColor(withAlpha(config.theme.colorScheme.primary, 0xff));
}
