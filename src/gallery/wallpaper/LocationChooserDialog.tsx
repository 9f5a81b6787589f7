import { materialIcon } from '../../app/config/icons.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { Dialog } from '../../shell/ui/Dialog.tsx';
import type { WallpaperLocation } from './applyWallpaper.ts';

const rows: readonly { location: WallpaperLocation; icon: number; title: string }[] = [
  { location: 'homeScreen', icon: 0xe318, title: 'Home screen' },
  { location: 'lockScreen', icon: 0xe3ae, title: 'Lock screen' },
  { location: 'both', icon: 0xe5c6, title: 'Both' },
];

/** Asks where the wallpaper goes; dismissing it (tap outside, Escape) answers none. */
export function LocationChooserDialog({
  onAnswer,
}: {
  onAnswer: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Dialog title="Set wallpaper" onDismiss={() => onAnswer(undefined)}>
      <div className="dw-location-rows">
        {rows.map((row) => (
          <button
            key={row.location}
            type="button"
            className="dw-dialog-row"
            onClick={() => onAnswer(row.location)}
          >
            <Icon glyph={materialIcon(row.icon)} size={24} />
            <span>{row.title}</span>
          </button>
        ))}
      </div>
    </Dialog>
  );
}
