import { useEffect, useRef, useState } from 'react';
import { materialGlyphs } from '../../app/config/icons.ts';
import { TitleBar } from '../../shell/frame/TitleBar.tsx';
import { Icon } from '../../shell/icons/Icon.tsx';
import { BackPriority, useBackStep } from '../../shell/navigation/useBackStep.ts';
import { Fab } from '../../shell/ui/Fab.tsx';
import { cropAspect } from '../crop/cropGeometry.ts';
import { type CropController, ImageCropper } from '../crop/ImageCropper.tsx';
import type { Cropper } from './WallpaperPrepController.ts';

interface CropScreenProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly onClose: () => void;
  readonly onCrop: (cropper: Cropper) => void;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onError: (error: unknown) => void;
}

const closeGlyph = materialGlyphs.close;
const cropGlyph = materialGlyphs.crop;

/**
 * The proportions of the whole screen, which the wallpaper covers (the window can be smaller,
 * without the system bars), kept current through rotations.
 */
const screenAspect = () => cropAspect(window.screen.width, window.screen.height);

function useScreenAspect(): number {
  const [aspect, setAspect] = useState(screenAspect);
  useEffect(() => {
    const update = () => setAspect(screenAspect());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return aspect;
}

/**
 * How long the crop button takes no tap after it appears: it shows up where "SET AS
 * WALLPAPER" was, and the second tap of a double tap there must not set the whole picture
 * unseen.
 */
const CROP_BUTTON_GUARD_MS = 500;

/** False until `ms` after the first drawing. */
function useArmedAfter(ms: number): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return armed;
}

/** Back and Escape do what the close button does: one step, back to the viewer. */
function useCloseOnBack(onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useBackStep(true, BackPriority.overlay, () => close.current());
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** Lets the user choose the part of the picture, in the screen's proportions, that becomes the wallpaper. */
export function CropScreen({ title, bytes, onClose, onCrop, onCropped, onError }: CropScreenProps) {
  const controller = useRef<CropController | null>(null);
  const aspect = useScreenAspect();
  const armed = useArmedAfter(CROP_BUTTON_GUARD_MS);
  useCloseOnBack(onClose);
  return (
    <div className="rt-crop-screen">
      <TitleBar title={title} leading={{ label: 'Close', glyph: closeGlyph, onClick: onClose }} />
      <div className="rt-crop-body">
        <div className="rt-crop-band rt-crop-band-top" />
        <div className="rt-crop-area">
          <ImageCropper
            bytes={bytes}
            aspect={aspect}
            controllerRef={controller}
            onCropped={onCropped}
            onError={onError}
          />
        </div>
        <div className="rt-crop-band rt-crop-band-bottom" />
        <div className="rt-crop-fab">
          <Fab
            extended
            inactive={!armed}
            label="Crop and set as wallpaper"
            icon={<Icon glyph={cropGlyph} size={24} />}
            onClick={() => {
              const cropper = controller.current;
              if (armed && cropper) onCrop(cropper);
            }}
          />
        </div>
      </div>
    </div>
  );
}
