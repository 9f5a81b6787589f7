import { type ComponentProps, Suspense, useRef, useState } from 'react';
import { type IconGlyph, materialGlyphs } from '../../app/config/icons.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { useAppConfig } from '../AppConfigContext.ts';
import { Icon } from '../icons/Icon.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import {
  type ActionContext,
  type AppBarAction,
  actionLabel,
  type LeadingButton,
  pageActions,
  splitActions,
} from './actions.ts';
import { useFrameExtensions } from './FrameExtensions.tsx';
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
}

const menuGlyph = materialGlyphs.menu;
const backGlyph = materialGlyphs.arrowBack;
const overflowGlyph = materialGlyphs.moreVert;

function BarButton({
  label,
  padding = 8,
  glyph,
  size,
  onClick,
  buttonRef,
  expanded,
  className = 'rt-app-bar-button',
}: {
  label: string;
  padding?: number;
  glyph: IconGlyph;
  size: number;
  onClick: () => void;
  buttonRef?: React.Ref<HTMLButtonElement>;
  expanded?: boolean;
  className?: string;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={className}
      aria-label={label}
      title={label}
      style={{ padding }}
      onClick={onClick}
      {...(expanded !== undefined ? { 'aria-haspopup': 'menu', 'aria-expanded': expanded } : {})}
    >
      <Icon glyph={glyph} size={size} />
    </button>
  );
}

/**
 * The toolbar of an app bar: leading button, title, actions with their overflow menu.
 * Shared by the page frame's bar and the dashboard's collapsing header.
 */
export function AppBarRow({ page, leading, onOpenDrawer, onOpenSearch }: AppBarRowProps) {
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
    <div className="rt-app-bar-row">
      {leading === 'drawer' && onOpenDrawer && (
        <BarButton
          label="Open navigation menu"
          glyph={menuGlyph}
          size={leadingSize}
          className="rt-app-bar-button rt-app-bar-leading"
          onClick={onOpenDrawer}
        />
      )}
      {leading === 'back' && (
        <BarButton
          label="Back"
          glyph={backGlyph}
          size={leadingSize}
          className="rt-app-bar-button rt-app-bar-leading"
          onClick={() => navigator.pop()}
        />
      )}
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
            padding={action.padding}
            glyph={action.icon}
            size={actionSize}
            onClick={() => run(action)}
          />
        ))}
        {overflow.length > 0 && (
          <BarButton
            label="More actions"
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
