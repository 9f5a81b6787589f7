import { type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { onBackButton } from '../../platform/backButton.ts';
import './ui.css';

interface DialogProps {
  readonly title: string;
  /** Called when dismissed by a tap outside or Escape; without it the dialog cannot be dismissed. */
  readonly onDismiss?: () => void;
  readonly titleAlign?: 'start' | 'center';
  readonly children: ReactNode;
}

/** A modal dialog over the page, inset 40 left and right and 24 top and bottom. */
export function Dialog({ title, onDismiss, titleAlign = 'start', children }: DialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>(
      'button, [tabindex]:not([tabindex="-1"])',
    );
    (first ?? box.current)?.focus();
    // Back to where the user was, if that control is still there.
    return () => {
      if (previous && previous !== document.body && previous.isConnected) previous.focus();
    };
  }, []);

  // Modal: Tab and Shift+Tab stay among the dialog's own controls.
  const keepFocusInside = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !box.current) return;
    const controls = [
      ...box.current.querySelectorAll<HTMLElement>('button, [tabindex]:not([tabindex="-1"])'),
    ];
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // Back closes a dialog that can be dismissed, and is held while one that cannot is up.
  useEffect(
    () =>
      onBackButton(() => {
        onDismiss?.();
        return true;
      }),
    [onDismiss],
  );

  useEffect(() => {
    if (!onDismiss) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        onDismiss();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onDismiss]);

  return createPortal(
    <div className="dw-dialog-layer">
      <div className="dw-dialog-backdrop" onClick={onDismiss} aria-hidden="true" />
      <div
        ref={box}
        className="dw-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        <h2 id={titleId} className={`dw-dialog-title dw-dialog-title-${titleAlign}`}>
          {title}
        </h2>
        {children}
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
