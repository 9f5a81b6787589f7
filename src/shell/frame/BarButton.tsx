import type { IconGlyph } from '../../app/config/icons.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import { Icon } from '../icons/Icon.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import type { LeadingButton } from './actions.ts';

interface BarButtonProps {
  readonly label: string;
  /** Shown on hover and long press; an action without one has none. */
  readonly tooltip?: string;
  readonly padding?: number;
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly onClick: () => void;
  readonly buttonRef?: React.Ref<HTMLButtonElement>;
  readonly expanded?: boolean;
  readonly className?: string;
}

/** An icon button of an app bar. */
export function BarButton({
  label,
  tooltip,
  padding = 8,
  glyph,
  size,
  onClick,
  buttonRef,
  expanded,
  className = 'rt-app-bar-button',
}: BarButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={className}
      aria-label={label}
      title={tooltip}
      style={{ padding }}
      onClick={onClick}
      {...(expanded !== undefined ? { 'aria-haspopup': 'menu', 'aria-expanded': expanded } : {})}
    >
      <Icon glyph={glyph} size={size} />
    </button>
  );
}

/** The button before the title: the drawer's or Back, or nothing. */
export function LeadingBarButton({
  leading,
  size,
  onOpenDrawer,
}: {
  leading: LeadingButton;
  size: number;
  onOpenDrawer?: () => void;
}) {
  const navigator = useNavigator();
  if (leading === 'drawer' && onOpenDrawer) {
    return (
      <BarButton
        label="Open navigation menu"
        tooltip="Open navigation menu"
        glyph={materialGlyphs.menu}
        size={size}
        className="rt-app-bar-button rt-app-bar-leading"
        onClick={onOpenDrawer}
      />
    );
  }
  if (leading === 'back') {
    return (
      <BarButton
        label="Back"
        tooltip="Back"
        glyph={materialGlyphs.arrowBack}
        size={size}
        className="rt-app-bar-button rt-app-bar-leading"
        onClick={() => navigator.pop()}
      />
    );
  }
  return null;
}
