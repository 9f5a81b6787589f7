import { type ComponentProps, Suspense, useRef, useState } from 'react';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import {
  type ActionContext,
  type AppBarAction,
  actionLabel,
  type LeadingButton,
  pageActions,
  splitActions,
} from './actions.ts';
import { BarButton } from './BarButton.tsx';
import { useFrameExtensions } from './FrameExtensions.tsx';
import { LeadingBarButton } from './LeadingBarButton.tsx';
import type { OverflowMenu as Menu } from './OverflowMenu.tsx';
import { QuietBoundary } from './QuietBoundary.tsx';
import { retryableLazy, retryFailedLoads } from './retryableLazy.tsx';

// Drawn only once asked for; a tap that comes before its code shows it when the code arrives.
const OverflowMenu = retryableLazy<ComponentProps<typeof Menu>>(() =>
  import('./OverflowMenu.tsx').then((module) => ({ default: module.OverflowMenu })),
);

interface AppBarRowProps {
  readonly page: PageConfig;
  readonly leading: LeadingButton;
  readonly onOpenDrawer?: () => void;
  readonly onOpenSearch: () => void;
  /** The row's element, for what lies over it (the search bar) to make it inert. */
  readonly rowRef?: React.Ref<HTMLDivElement>;
}

const overflowGlyph = materialGlyphs.moreVert;

/**
 * The toolbar of an app bar: leading button, title, actions with their overflow menu.
 * Shared by the page frame's bar and the dashboard's collapsing header.
 */
export function AppBarRow({ page, leading, onOpenDrawer, onOpenSearch, rowRef }: AppBarRowProps) {
  const navigator = useNavigator();
  const theme = pageTheme(page, useAppConfig().theme);
  const leadingSize = theme.appBar?.iconSize ?? 24;
  const actionSize = theme.appBar?.actionsIconSize ?? 24;
  const { openLink } = useFrameExtensions();
  const [menuAnchor, setMenuAnchor] = useState<DOMRect | null>(null);
  const overflowButton = useRef<HTMLButtonElement>(null);
  const context: ActionContext = {
    navigator,
    openSearch: onOpenSearch,
    openLink: (link) => void openLink?.(link),
  };
  const { shown, overflow } = splitActions(pageActions(page));
  const run = (action: AppBarAction) => action.run(context);
  const closeMenu = () => {
    setMenuAnchor(null);
    overflowButton.current?.focus();
  };

  return (
    <div ref={rowRef} className="rt-app-bar-row">
      <LeadingBarButton leading={leading} size={leadingSize} onOpenDrawer={onOpenDrawer} />
      <h1
        className={`rt-app-bar-title${leading === 'none' ? '' : ' rt-app-bar-title-after-leading'}`}
      >
        {page.title}
      </h1>
      <div className="rt-app-bar-actions">
        {shown.map((action) => (
          <BarButton
            key={action.id}
            label={actionLabel(action)}
            tooltip={action.tooltip}
            padding={action.padding}
            glyph={action.icon}
            size={actionSize}
            onClick={() => run(action)}
          />
        ))}
        {overflow.length > 0 && (
          <BarButton
            label="More actions"
            tooltip="More actions"
            glyph={overflowGlyph}
            size={actionSize}
            buttonRef={overflowButton}
            expanded={menuAnchor !== null}
            onClick={() => setMenuAnchor(overflowButton.current?.getBoundingClientRect() ?? null)}
          />
        )}
      </div>
      {menuAnchor && (
        <QuietBoundary
          onError={() => {
            // Offline in a browser: the next tap loads the menu's code again.
            retryFailedLoads();
            setMenuAnchor(null);
          }}
        >
          <Suspense fallback={null}>
            <OverflowMenu
              actions={overflow}
              anchor={menuAnchor}
              onClose={closeMenu}
              onChoose={(action) => {
                setMenuAnchor(null);
                run(action);
              }}
            />
          </Suspense>
        </QuietBoundary>
      )}
    </div>
  );
}
