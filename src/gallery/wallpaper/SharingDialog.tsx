import { Dialog } from '../../shell/ui/Dialog.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';

/**
 * Shown while a picture is being prepared for the share sheet. A tap outside leaves it open;
 * back closes it and the viewer stays (the share goes on).
 */
export function SharingDialog({ onBack }: { onBack: () => void }) {
  return (
    <Dialog title="Sharing" titleAlign="center" onBack={onBack}>
      <div className="rt-dialog-spinner">
        <Spinner label="Sharing" />
      </div>
    </Dialog>
  );
}
