import type { ReactNode } from 'react';

interface FabProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Extended: the label is written beside the icon. */
  readonly extended?: boolean;
  /** Extended only: the label first, the icon at the right end. */
  readonly iconAtEnd?: boolean;
  readonly onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
}

/** A floating action button, round with its icon, or extended with its label as well. */
export function Fab({ label, icon, extended = false, iconAtEnd = false, onClick }: FabProps) {
  if (!extended) {
    return (
      <button type="button" className="dw-fab" aria-label={label} title={label} onClick={onClick}>
        {icon}
      </button>
    );
  }
  return (
    <button type="button" className="dw-fab dw-fab-extended" onClick={onClick}>
      {iconAtEnd ? null : icon}
      <span className="dw-fab-label">{label}</span>
      {iconAtEnd ? icon : null}
    </button>
  );
}
