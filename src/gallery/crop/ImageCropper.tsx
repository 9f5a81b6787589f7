import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { fontAwesomeSolid } from '../../app/config/icons.ts';
import { cssColor, withOpacity } from '../../app/theme/color.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import type { Point, Size } from '../geometry.ts';
import {
  type CropArea,
  containRect,
  dragCrop,
  dragCropCorner,
  imageToScreen,
  keyStep,
  moveCrop,
  type Rect,
  resizeCrop,
  startingCrop,
} from './cropGeometry.ts';
import { cropImage, cutAhead, prepareCrop } from './cropImage.ts';
import './crop.css';

/** What the crop screen asks of the cropper. */
export interface CropController {
  /** Cuts the chosen area; the result arrives through `onCropped` or `onError`. */
  crop(): void;
}

export interface ImageCropperProps {
  /** The encoded picture. */
  readonly bytes: Uint8Array;
  /** Width / height the crop keeps; 0 for a free crop. */
  readonly aspect: number;
  readonly controllerRef?: Ref<CropController | null>;
  /** JPEG bytes of the chosen area at the picture's own resolution. */
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onError: (error: unknown) => void;
}

const BACKGROUND = 0xffffffff;
const SHADE = withOpacity(0xff000000, 0.5);
const BORDER = 0xffffffff;
const HANDLE = 0xffffffff;
const HANDLE_RADIUS = 13;
/** How long an area stays unchanged before it is cut ahead of the press. */
const CUT_AHEAD_PAUSE_MS = 250;
const handleGlyph = fontAwesomeSolid(0xf338);

const surfaceStyle = {
  background: cssColor(BACKGROUND),
  '--rt-cropper-shade': cssColor(SHADE),
  '--rt-cropper-border': cssColor(BORDER),
  '--rt-cropper-handle': cssColor(HANDLE),
} as CSSProperties;

interface Loaded {
  readonly url: string;
  readonly size: Size;
}

/** The user's own crop, valid only for the picture and aspect it was made on. */
interface Chosen {
  readonly image: Size;
  readonly aspect: number;
  readonly rect: Rect;
}

interface Drag {
  readonly pointerId: number;
  readonly resize: boolean;
  readonly origin: Point;
  readonly start: Rect;
}

const box = (r: Rect): CSSProperties => ({
  left: r.x,
  top: r.y,
  width: r.width,
  height: r.height,
});

/** Shows the picture with a crop frame of a fixed aspect that the user drags and resizes. */
export function ImageCropper({
  bytes,
  aspect,
  controllerRef,
  onCropped,
  onError,
}: ImageCropperProps) {
  const surface = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const [boxSize, setBoxSize] = useState<Size>({ width: 0, height: 0 });
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => prepareCrop(bytes), [bytes]);

  useEffect(() => {
    const created = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);

  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const measure = () =>
      setBoxSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const image = loaded !== null && loaded.url === url ? loaded.size : null;
  let area: CropArea | null = null;
  if (image) {
    const display = containRect(image, boxSize);
    const crop =
      chosen !== null && chosen.image === image && chosen.aspect === aspect
        ? chosen.rect
        : startingCrop(image, aspect, display, boxSize, HANDLE_RADIUS);
    area = { image, display, crop, aspect };
  }
  const failure = broken !== null && broken === url;

  // An area left alone for a moment is cut ahead, so a press on the button finds it cut.
  // Keyed by the area's numbers: its object is drawn anew each render.
  const areaShown = area !== null;
  const { x = 0, y = 0, width = 0, height = 0 } = area?.crop ?? {};
  useEffect(() => {
    if (!areaShown) return;
    const timer = setTimeout(() => cutAhead(bytes, { x, y, width, height }), CUT_AHEAD_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [bytes, areaShown, x, y, width, height]);

  useImperativeHandle(
    controllerRef,
    () => ({
      crop() {
        if (!area) {
          onError(
            new Error(
              failure ? 'The picture could not be decoded' : 'The picture is not shown yet',
            ),
          );
          return;
        }
        cropImage(bytes, area.crop).then(onCropped, onError);
      },
    }),
    [area, bytes, failure, onCropped, onError],
  );

  const choose = (rect: Rect) => {
    if (area) setChosen({ image: area.image, aspect: area.aspect, rect });
  };

  const startDrag = (resize: boolean) => (event: PointerEvent<HTMLElement>) => {
    if (!area || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // The page around (the viewer's swipes) must not see a crop gesture.
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      resize,
      origin: { x: event.clientX, y: event.clientY },
      start: area.crop,
    };
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!area || !current || current.pointerId !== event.pointerId) return;
    const delta = { x: event.clientX - current.origin.x, y: event.clientY - current.origin.y };
    const next = current.resize ? dragCropCorner : dragCrop;
    choose(next(area, current.start, delta).crop);
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    // Where the pointer is let go counts, even if no move reported that spot.
    if (event.type === 'pointerup') moveDrag(event);
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const arrow = (event: KeyboardEvent): Point | null => {
    switch (event.key) {
      case 'ArrowLeft':
        return { x: -1, y: 0 };
      case 'ArrowRight':
        return { x: 1, y: 0 };
      case 'ArrowUp':
        return { x: 0, y: -1 };
      case 'ArrowDown':
        return { x: 0, y: 1 };
      default:
        return null;
    }
  };

  const moveByKey = (event: KeyboardEvent) => {
    const direction = arrow(event);
    if (!area || !direction) return;
    event.preventDefault();
    const step = keyStep(area.image);
    choose(moveCrop(area.crop, area.image, { x: direction.x * step, y: direction.y * step }));
  };

  const resizeByKey = (event: KeyboardEvent) => {
    const direction = arrow(event);
    if (!area || !direction) return;
    event.preventDefault();
    const step = keyStep(area.image);
    // Right and down grow, left and up shrink; a fixed aspect grows along its diagonal.
    const delta =
      area.aspect > 0
        ? {
            x: (direction.x + direction.y) * step * area.aspect,
            y: (direction.x + direction.y) * step,
          }
        : { x: direction.x * step, y: direction.y * step };
    choose(resizeCrop(area.crop, area.image, area.aspect, delta));
  };

  const frame = area ? imageToScreen(area, area.crop) : null;
  const shown = area !== null && area.display.width > 0;

  return (
    <div ref={surface} className="rt-cropper" style={surfaceStyle}>
      {url && !failure && (
        <img
          className="rt-cropper-image"
          src={url}
          alt=""
          draggable={false}
          style={
            area
              ? { ...box(area.display), visibility: shown ? 'visible' : 'hidden' }
              : { visibility: 'hidden' }
          }
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            setLoaded({ url, size: { width, height } });
          }}
          onError={() => setBroken(url)}
        />
      )}
      {area && frame && shown && (
        <>
          <div className="rt-cropper-clip" style={box(area.display)}>
            <button
              type="button"
              className="rt-cropper-frame"
              aria-label="Crop area"
              style={box({ ...frame, x: frame.x - area.display.x, y: frame.y - area.display.y })}
              onPointerDown={startDrag(false)}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              onLostPointerCapture={endDrag}
              onKeyDown={moveByKey}
            />
          </div>
          <button
            type="button"
            className="rt-cropper-handle"
            aria-label="Resize crop area"
            style={{
              left: frame.x + frame.width - HANDLE_RADIUS,
              top: frame.y + frame.height - HANDLE_RADIUS,
              width: 2 * HANDLE_RADIUS,
              height: 2 * HANDLE_RADIUS,
            }}
            onPointerDown={startDrag(true)}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onLostPointerCapture={endDrag}
            onKeyDown={resizeByKey}
          >
            <Icon glyph={handleGlyph} size={20} color="var(--ion-color-primary)" />
          </button>
        </>
      )}
    </div>
  );
}
