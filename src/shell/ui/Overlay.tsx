import { createFocusTrap } from 'focus-trap';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackPriority, useBackStep } from '../navigation/useBackStep.ts';
import './ui.css';

interface OverlayProps {
  /** The element that takes focus and keeps it: the dialog box or the menu. */
  readonly boxRef: RefObject<HTMLElement | null>;
  /** A tap on the backdrop calls it; without it such a tap does nothing. */
  readonly onDismiss?: (() => void) | undefined;
  /**
   * For this long after opening, taps on the backdrop do nothing: the rest of a quick double
   * tap on the control that opened the overlay would otherwise dismiss it unseen.
   */
  readonly backdropGraceMs?: number | undefined;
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
 * Written here rather than with Ionic's modal and popover: those answer Back and Escape only
 * when a tap outside closes them too (`backdropDismiss`), and then exactly as that tap, while a
 * dialog here may ignore taps outside yet hold Back (the sharing dialog), or answer Back on its
 * own; both of Ionic's handlers would have to be defeated before ours could run.
 */
export function Overlay({
  boxRef,
  onDismiss,
  onBack = onDismiss,
  tabDismisses = false,
  backdropGraceMs = 0,
  backdropClassName,
  layerClassName,
  children,
}: OverlayProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const back = useRef(onBack);
  back.current = onBack;
  const [openedAt] = useState(() => performance.now());

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const trap = createFocusTrap(box, {
      fallbackFocus: box,
      // Focus moves in and back at once, as the overlay comes and goes.
      delayInitialFocus: false,
      delayReturnFocus: false,
      // Escape goes to the back handler below; taps outside land on the backdrop.
      escapeDeactivates: false,
      allowOutsideClick: true,
      // Back to where the user was, if that control is still there.
      setReturnFocus: (opener) =>
        opener !== document.body && opener.isConnected ? (opener as HTMLElement) : false,
      // A menu closes on Tab instead (below).
      ...(tabDismisses ? { isKeyForward: () => false, isKeyBackward: () => false } : {}),
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [boxRef, tabDismisses]);

  useBackStep(true, BackPriority.overlay, () => back.current?.());

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && back.current) {
        event.stopPropagation();
        event.preventDefault();
        back.current();
      } else if (event.key === 'Tab' && tabDismisses && dismiss.current) {
        event.preventDefault();
        dismiss.current();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [tabDismisses]);

  return createPortal(
    <div className={layerClassName}>
      <div
        className={backdropClassName}
        onClick={() => {
          if (performance.now() - openedAt >= backdropGraceMs) dismiss.current?.();
        }}
        aria-hidden="true"
      />
      {children}
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
