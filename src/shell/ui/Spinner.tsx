import { IonSpinner } from '@ionic/react';

/** An indeterminate circular progress indicator, announced by `label`. */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <IonSpinner name="circular" className="rt-spinner" role="progressbar" aria-label={label} />
  );
}
