import type { ReactNode } from 'react';

interface FabProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Extended: the label is written beside the icon. */
  readonly extended?: boolean;
  /** Extended only: the label first, the icon at the right end. */
  readonly iconAtEnd?: boolean;
  /** Shown as usual but not yet taking taps (announced as unavailable). */
  readonly inactive?: boolean;
  readonly onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
}

/**
 * A floating action button, round with its icon, or extended with its label as well.
 *
 * Not Ionic's fab button: it is only ever a 56 or 40 px circle, with no extended form for a
 * label, and disabled it fades and stops taking pointers, where an inactive one here keeps its
 * look and its focus.
 */
export function Fab({
  label,
  icon,
  extended = false,
  iconAtEnd = false,
  inactive = false,
  onClick,
}: FabProps) {
  const unavailable = inactive ? { 'aria-disabled': true } : {};
  if (!extended) {
    return (
      <button
        type="button"
        className="rt-fab"
        aria-label={label}
        title={label}
        onClick={onClick}
        {...unavailable}
      >
        {icon}
      </button>
    );
  }
  return (
    <button type="button" className="rt-fab rt-fab-extended" onClick={onClick} {...unavailable}>
      {iconAtEnd ? null : icon}
      <span className="rt-fab-label">{label}</span>
      {iconAtEnd ? icon : null}
    </button>
  );
}
