import { type IconGlyph, materialGlyphs } from '../../app/config/icons.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { Dialog } from '../../shell/ui/Dialog.tsx';
import type { WallpaperLocation } from './applyWallpaper.ts';

/** It opens where the crop button was: the rest of a double tap there must not dismiss it. */
const BACKDROP_GRACE_MS = 500;

const rows: readonly { location: WallpaperLocation; icon: IconGlyph; title: string }[] = [
  { location: 'homeScreen', icon: materialGlyphs.home, title: 'Home screen' },
  { location: 'lockScreen', icon: materialGlyphs.lock, title: 'Lock screen' },
  { location: 'both', icon: materialGlyphs.smartphone, title: 'Both' },
];

/** Asks where the wallpaper goes; dismissing it (tap outside, Escape) answers none. */
export function LocationChooserDialog({
  onAnswer,
}: {
  onAnswer: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Dialog
      title="Set wallpaper"
      onDismiss={() => onAnswer(undefined)}
      backdropGraceMs={BACKDROP_GRACE_MS}
    >
      <div className="rt-location-rows">
        {rows.map((row) => (
          <button
            key={row.location}
            type="button"
            className="rt-dialog-row"
            onClick={() => onAnswer(row.location)}
          >
            <Icon glyph={row.icon} size={24} />
            <span>{row.title}</span>
          </button>
        ))}
      </div>
    </Dialog>
  );
}
