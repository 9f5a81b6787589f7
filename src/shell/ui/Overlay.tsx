import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { BackPriority, useBackStep } from '../navigation/useBackStep.ts';
import './ui.css';

const FOCUSABLE = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

interface OverlayProps {
  /** The element that takes focus and keeps it: the dialog box or the menu. */
  readonly boxRef: RefObject<HTMLElement | null>;
  /** A tap on the backdrop calls it; without it such a tap does nothing. */
  readonly onDismiss?: (() => void) | undefined;
  /**
   * Back and Escape call it; `onDismiss` when not given. Without either, back presses are
   * held while the overlay is up.
   */
  readonly onBack?: (() => void) | undefined;
  /** Menus close on Tab; dialogs keep Tab among their controls. */
  readonly tabDismisses?: boolean;
  readonly backdropClassName: string;
  readonly layerClassName: string;
  readonly children: ReactNode;
}

/**
 * The one layer for dialogs and menus: a portal over the app, a backdrop, focus moved inside
 * and kept there, given back to the opener afterwards, Escape and the back button.
 *
 * Written here rather than with Ionic's alert, popover and modal: those take a back press only
 * from the hardware button, while ours must take the browser's Back in the same order, and
 * the alert cannot show the list rows with leading icons that our dialogs have.
 */
export function Overlay({
  boxRef,
  onDismiss,
  onBack = onDismiss,
  tabDismisses = false,
  backdropClassName,
  layerClassName,
  children,
}: OverlayProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const back = useRef(onBack);
  back.current = onBack;

  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const box = boxRef.current;
    (box?.querySelector<HTMLElement>(FOCUSABLE) ?? box)?.focus();
    // Back to where the user was, if that control is still there.
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [boxRef]);

  useBackStep(true, BackPriority.overlay, () => back.current?.());

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && back.current) {
        event.stopPropagation();
        event.preventDefault();
        back.current();
      } else if (event.key === 'Tab') {
        if (tabDismisses && dismiss.current) {
          event.preventDefault();
          dismiss.current();
        } else {
          keepFocusInside(event, boxRef.current);
        }
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [boxRef, tabDismisses]);

  return createPortal(
    <div className={layerClassName}>
      <div className={backdropClassName} onClick={() => dismiss.current?.()} aria-hidden="true" />
      {children}
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/** Tab and Shift+Tab stay among the box's own controls. */
function keepFocusInside(event: KeyboardEvent, box: HTMLElement | null): void {
  if (!box) return;
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    box.focus();
  } else if (event.shiftKey && (active === first || !box.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !box.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
