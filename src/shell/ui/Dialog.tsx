import { type ReactNode, useId, useRef } from 'react';
import { Overlay } from './Overlay.tsx';

interface DialogProps {
  readonly title: string;
  /** Called when dismissed by a tap outside, Escape or back. */
  readonly onDismiss?: () => void;
  /**
   * For a dialog that a tap outside leaves open: what back and Escape do. Without this and
   * `onDismiss`, back presses are held while the dialog is up.
   */
  readonly onBack?: () => void;
  /** How long after opening a tap outside is ignored. */
  readonly backdropGraceMs?: number;
  readonly titleAlign?: 'start' | 'center';
  readonly children: ReactNode;
}

/** A modal dialog over the page, inset 40 left and right and 24 top and bottom. */
export function Dialog({
  title,
  onDismiss,
  onBack,
  backdropGraceMs,
  titleAlign = 'start',
  children,
}: DialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  return (
    <Overlay
      boxRef={box}
      onDismiss={onDismiss}
      onBack={onBack ?? onDismiss}
      backdropGraceMs={backdropGraceMs}
      layerClassName="rt-dialog-layer"
      backdropClassName="rt-dialog-backdrop"
    >
      <div
        ref={box}
        className="rt-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={`rt-dialog-title rt-dialog-title-${titleAlign}`}>
          {title}
        </h2>
        {children}
      </div>
    </Overlay>
  );
}
