import { type ComponentProps, Suspense, useRef, useState } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import { AppBarActions, AppBarTitle } from './AppBarRowParts.tsx';
import {
  type ActionContext,
  type AppBarAction,
  type LeadingButton,
  pageActions,
  splitActions,
} from './actions.ts';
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
      <AppBarTitle title={page.title} leading={leading} />
      <AppBarActions
        shown={shown}
        overflow={overflow.length > 0}
        size={actionSize}
        onAction={run}
        onOverflow={() => setMenuAnchor(overflowButton.current?.getBoundingClientRect() ?? null)}
        overflowRef={overflowButton}
        overflowExpanded={menuAnchor !== null}
      />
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
