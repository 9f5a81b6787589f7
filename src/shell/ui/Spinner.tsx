import { IonSpinner } from '@ionic/react';

/**
 * An indeterminate circular progress indicator, announced by `label`. Its arc only turns, which
 * the compositor animates by itself; an arc that also grows and shrinks is redrawn on the main
 * thread every frame, taking time from the work being waited for.
 */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <IonSpinner name="crescent" className="rt-spinner" role="progressbar" aria-label={label} />
  );
}
