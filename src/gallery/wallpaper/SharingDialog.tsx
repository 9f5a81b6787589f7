import { Dialog } from '../../shell/ui/Dialog.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';

/** Shown while a picture is being prepared for the share sheet; it cannot be dismissed. */
export function SharingDialog() {
  return (
    <Dialog title="Sharing" titleAlign="center">
      <div className="dw-dialog-spinner">
        <Spinner label="Sharing" />
      </div>
    </Dialog>
  );
}
