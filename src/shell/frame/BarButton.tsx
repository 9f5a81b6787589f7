import type { IconGlyph } from '../../app/config/icons.ts';
import { Icon } from '../icons/Icon.tsx';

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
