import { type KeyboardEvent, useRef } from 'react';
import { Overlay } from '../ui/Overlay.tsx';
import type { AppBarAction } from './actions.ts';

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  /** The overflow button's rectangle; the menu opens over it, shifted by (0, 50). */
  readonly anchor: DOMRect;
  readonly onChoose: (action: AppBarAction) => void;
  readonly onClose: () => void;
}

const OFFSET_Y = 50;

/**
 * The menu of the actions that do not fit in the bar. Keyboard: arrows, Home/End; Escape and Tab
 * close it.
 *
 * On the overlay layer the dialogs need anyway rather than Ionic's popover, which would add about
 * 9 KB gzipped and a second way to take Back, Escape and focus.
 */
export function OverflowMenu({ actions, anchor, onChoose, onClose }: OverflowMenuProps) {
  const menu = useRef<HTMLDivElement>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const focus = (i: number) => items[(i + items.length) % items.length]?.focus();
    if (event.key === 'ArrowDown') focus(at + 1);
    else if (event.key === 'ArrowUp') focus(at - 1);
    else if (event.key === 'Home') focus(0);
    else if (event.key === 'End') focus(items.length - 1);
    else return;
    event.preventDefault();
  };

  const right = Math.max(0, window.innerWidth - anchor.right);
  return (
    <Overlay
      boxRef={menu}
      onDismiss={onClose}
      tabDismisses
      layerClassName="rt-overflow-menu-layer"
      backdropClassName="rt-overflow-menu-backdrop"
    >
      <div
        ref={menu}
        className="rt-overflow-menu"
        role="menu"
        aria-label="More actions"
        tabIndex={-1}
        style={{ top: anchor.top + OFFSET_Y, right }}
        onKeyDown={onKeyDown}
      >
        {actions.map((action) => (
          <button
            key={action.id}
            type="button"
            role="menuitem"
            className="rt-overflow-menu-item"
            onClick={() => onChoose(action)}
          >
            {action.menuTitle}
          </button>
        ))}
      </div>
    </Overlay>
  );
}
