/*
 * Draws a floating button from the state held by `saver` and passes taps to `onSave`; it neither
 * starts a save nor keeps any state itself.
 */
import { materialGlyphs } from '../../app/config/icons.ts';
import { useHolderState } from '../../lib/useStateHolder.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { Fab } from '../../shell/ui/Fab.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import type { PictureSaveController } from './PictureSaveController.ts';

const downloadGlyph = materialGlyphs.download;

/** The viewer's Save button: its spinner while a save runs, when it takes no tap. */
export function SaveFab({ saver, onSave }: { saver: PictureSaveController; onSave: () => void }) {
  // Every kind other than `SaveBusy` counts as ready, so a new busy-like state must be tested here
  // too, or the button stays tappable.
  const busy = useHolderState(saver).kind === 'SaveBusy';
  return (
    <Fab
      label={busy ? 'Saving' : 'Save'}
      inactive={busy}
      icon={
        busy ? (
          <span className="rt-viewer-save-spinner">
            <Spinner label="Saving" />
          </span>
        ) : (
          <Icon glyph={downloadGlyph} size={24} />
        )
      }
      onClick={onSave}
    />
  );
}
