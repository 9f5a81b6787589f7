import type { AppConfig } from '../../app/config/AppConfig.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { DashboardPageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { AppBarActions, AppBarTitle } from '../frame/AppBarRowParts.tsx';
import { leadingButton, pageActions, splitActions } from '../frame/actions.ts';
import { BarButton } from '../frame/BarButton.tsx';
import { themeStyle } from '../ThemeScope.tsx';
import { ContactButtons } from './ContactButtons.tsx';
import '../appStyles.ts';
import '../frame/frame.css';
import './dashboardPage.css';

const inactive = () => {};

/**
 * The dashboard's header as the page first draws it, in the same elements and classes, made
 * into markup when the app is built. It covers the moments between the root app being
 * attached and its live page showing. Nothing in it answers: it is inert and hidden from
 * assistive technology, and the live page replaces it.
 */
export function DashboardStartFrame({
  config,
  page,
}: {
  config: AppConfig;
  page: DashboardPageConfig;
}) {
  const theme = pageTheme(page, config.theme);
  const leading = leadingButton(page, false);
  const leadingSize = theme.appBar?.iconSize ?? 24;
  const actionSize = theme.appBar?.actionsIconSize ?? 24;
  const { shown, overflow } = splitActions(pageActions(page));
  return (
    <div
      id="rt-start-frame"
      className="rt-start-frame"
      style={themeStyle(config.theme)}
      aria-hidden="true"
      inert
    >
      <div className="rt-page-frame" style={themeStyle(theme)}>
        <div className="rt-page-frame-main">
          <div className="rt-dashboard-scroll-body">
            <header className="rt-app-bar rt-dashboard-header">
              <div className="rt-app-bar-toolbar">
                <div className="rt-app-bar-row">
                  {leading === 'drawer' && (
                    <BarButton
                      label="Open navigation menu"
                      glyph={materialGlyphs.menu}
                      size={leadingSize}
                      className="rt-app-bar-button rt-app-bar-leading"
                      onClick={inactive}
                    />
                  )}
                  <AppBarTitle title={page.title} leading={leading} />
                  <AppBarActions
                    shown={shown}
                    overflow={overflow.length > 0}
                    size={actionSize}
                    onAction={inactive}
                    onOverflow={inactive}
                  />
                </div>
              </div>
              <ContactButtons bar={page.headerBar} onOpenLink={inactive} />
            </header>
          </div>
        </div>
      </div>
    </div>
  );
}
