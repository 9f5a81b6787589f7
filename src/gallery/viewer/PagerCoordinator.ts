import { clamp, distance, midpoint, type Point, type Size } from '../geometry.ts';
import { PagerImages } from './PagerImages.ts';
import { SettleAnimation, ZoomAnimation } from './pagerAnimations.ts';
import { bindPagerKeys } from './pagerKeys.ts';
import {
  addSample,
  dragPosition,
  PAGE_FRACTION,
  type PositionSample,
  pageOnScreen,
  releaseVelocity,
  settlePage,
} from './paging.ts';
import { bindPointerIntents, type PointerIntentHandler, PointerIntents } from './pointerIntents.ts';
import {
  canPan,
  clampOffset,
  doubleTapTransform,
  type NamedScaleState,
  namedTransform,
  type PinchStart,
  pinchTransform,
  restingTransform,
  type ScaleState,
  scaleState,
  type ZoomTransform,
} from './zoom.ts';

/** Whom the pager tells; read afresh each time, so the latest callbacks are called. */
export interface PagerEvents {
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleStateChange?: (state: ScaleState) => void;
}

/** A one-finger drag: of the pager, or of a zoomed picture inside its page. */
type Drag =
  | { readonly kind: 'page'; readonly startX: number; readonly from: number }
  | {
      readonly kind: 'pan';
      readonly start: Point;
      readonly zoom: ZoomTransform;
      readonly from: number;
    };

/**
 * The pager's moving parts, outside React so that a gesture moves pictures each frame
 * without a render: the position of the track, the current page's zoom, what the fingers
 * mean for them.
 */
export class PagerCoordinator implements PointerIntentHandler {
  private root: HTMLElement | null = null;
  private track: HTMLElement | null = null;
  private readonly images = new PagerImages();
  private viewport: Size = { width: 0, height: 0 };
  private count = 0;
  /** Where the track is, in pages; fractional mid-swipe. */
  private position: number;
  /** The current page's zoom; null until its picture's size is known. */
  private zoom: ZoomTransform | null = null;
  /** Applied when the current picture's size becomes known. */
  private requested: NamedScaleState = 'initial';
  private published: ScaleState = 'initial';
  private readonly intents = new PointerIntents(this);
  private drag: Drag | null = null;
  private pinch: PinchStart | null = null;
  /** Recent positions of the track during a drag, to tell how fast it was let go. */
  private samples: PositionSample[] = [];
  private readonly settle = new SettleAnimation(
    (position) => this.setPosition(position),
    (target) => this.commitIndex(target),
  );
  private readonly zooming = new ZoomAnimation((t, final) => this.setZoom(t, final));

  constructor(
    private index: number,
    private readonly render: (index: number) => void,
    private readonly events: () => PagerEvents,
  ) {
    this.position = index;
  }

  attach(root: HTMLElement, track: HTMLElement): () => void {
    this.root = root;
    this.track = track;
    this.measure();
    this.placeTrack();
    // Pictures already in the cache were ready before there was a viewport to fit them to.
    if (!this.zoom) this.resetZoom(this.requested);
    this.layoutAll();
    const unbindPointers = bindPointerIntents(root, this.intents);
    const unbindKeys = bindPagerKeys(root, (delta) => this.go(delta));
    const resize = new ResizeObserver(() => this.onResize());
    resize.observe(root);
    return () => {
      unbindPointers();
      unbindKeys();
      resize.disconnect();
      this.settle.stop();
      this.zooming.stop();
      this.drag = null;
      this.pinch = null;
      this.root = null;
      this.track = null;
    };
  }

  setCount(count: number): void {
    this.count = count;
    const last = Math.max(0, count - 1);
    if (this.index > last) this.commitIndex(last);
    this.position = clamp(this.position, 0, last);
    this.placeTrack();
  }

  attachImage(index: number, img: HTMLImageElement): void {
    this.images.attach(index, img);
    if (img.complete && img.naturalWidth > 0) this.imageReady(index, img);
    else this.layoutImage(index);
  }

  detachImage(index: number, img: HTMLImageElement): void {
    this.images.detach(index, img);
  }

  imageReady(index: number, img: HTMLImageElement): void {
    if (!this.images.learn(index, img)) return;
    if (index === this.index) this.resetZoom(this.requested);
    this.layoutImage(index);
  }

  setScaleState(state: NamedScaleState): void {
    const image = this.images.size(this.index);
    if (!image || !this.zoom || !this.sized()) {
      this.requested = state;
      return;
    }
    this.zooming.start(this.zoom, namedTransform(state, image, this.viewport));
  }

  /** Whether picture `index` is the current page's, and loaded. */
  pictureShown(index: number): boolean {
    return index === this.index && this.images.size(index) !== undefined;
  }

  /** The page nearest the track's position: the picture a person sees. */
  pictureOnScreen(): number {
    return pageOnScreen(this.position, this.count);
  }

  layoutAll(): void {
    for (const index of this.images.positions()) this.layoutImage(index);
  }

  // ---- Layout

  private sized(): boolean {
    return this.viewport.width > 0 && this.viewport.height > 0;
  }

  private measure(): void {
    if (this.root) this.viewport = { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  private pageWidth(): number {
    return this.viewport.width * PAGE_FRACTION;
  }

  private placeTrack(): void {
    // A percentage of the track's own width, which is the viewport's: no measuring needed.
    if (this.track)
      this.track.style.transform = `translate3d(${-this.position * PAGE_FRACTION * 100}%, 0, 0)`;
  }

  private layoutImage(index: number): void {
    const image = this.images.size(index);
    const t =
      !image || !this.sized()
        ? null
        : index === this.index && this.zoom
          ? this.zoom
          : namedTransform('initial', image, this.viewport);
    this.images.place(index, t, this.viewport);
  }

  private setZoom(t: ZoomTransform, publish = true): void {
    this.zoom = t;
    this.layoutImage(this.index);
    if (publish) this.publish();
  }

  private publish(): void {
    const image = this.images.size(this.index);
    const state =
      image && this.zoom && this.sized()
        ? scaleState(this.zoom.scale, image, this.viewport)
        : 'initial';
    if (state === this.published) return;
    this.published = state;
    this.events().onScaleStateChange?.(state);
  }

  private resetZoom(state: NamedScaleState): void {
    this.zooming.stop();
    this.requested = 'initial';
    const image = this.images.size(this.index);
    this.zoom = image && this.sized() ? namedTransform(state, image, this.viewport) : null;
    if (!this.zoom) this.requested = state;
    this.layoutImage(this.index);
    this.publish();
  }

  private onResize(): void {
    const before = this.viewport;
    this.measure();
    // Observing reports the first size too, which attach() has already measured.
    if (before.width === this.viewport.width && before.height === this.viewport.height) return;
    const image = this.images.size(this.index);
    if (this.zoom && image && before.width > 0 && before.height > 0 && this.sized()) {
      // A named state stays that state at the new size; any other zoom is kept within limits.
      this.zooming.stop();
      const state = scaleState(this.zoom.scale, image, before);
      this.zoom =
        state === 'initial' || state === 'covering'
          ? namedTransform(state, image, this.viewport)
          : restingTransform(this.zoom, image, this.viewport);
    } else {
      this.resetZoom(this.requested);
    }
    this.layoutAll();
    this.publish();
  }

  // ---- Paging

  private commitIndex(index: number): void {
    if (index === this.index) return;
    const left = this.index;
    this.index = index;
    // The page that left returns to initial; the one arriving always rests there.
    this.layoutImage(left);
    this.resetZoom('initial');
    this.render(index);
    this.events().onIndexChange(index);
  }

  private setPosition(position: number): void {
    this.position = position;
    this.placeTrack();
  }

  /** Stops a settle under way; the page it was heading for becomes the current one. */
  private interruptSettle(): void {
    const target = this.settle.stop();
    if (target !== null) this.commitIndex(target);
  }

  private settleTo(target: number): void {
    this.settle.stop();
    if (this.position === target) this.commitIndex(target);
    else this.settle.start(this.position, target);
  }

  private go(delta: number): void {
    if (!this.intents.idle || this.count === 0) return;
    const base = this.settle.target ?? this.index;
    this.interruptSettle();
    const target = clamp(base + delta, 0, this.count - 1);
    if (target !== this.position) this.settleTo(target);
  }

  private sample(time: number): void {
    addSample(this.samples, { t: time, position: this.position });
  }

  private atRest(): boolean {
    return this.position === this.index && !this.settle.running;
  }

  /** A screen point from the viewport's centre. */
  private focalFrom(point: Point): Point {
    const rect = this.root?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: point.x - (rect.left + rect.width / 2), y: point.y - (rect.top + rect.height / 2) };
  }

  // ---- What the fingers mean

  touchStart(time: number): void {
    this.interruptSettle();
    this.drag = null;
    this.samples = [];
    this.sample(time);
  }

  tap(): void {
    this.events().onTap();
  }

  doubleTap(at: Point): void {
    const image = this.images.size(this.index);
    if (!image || !this.zoom || !this.sized() || !this.atRest()) return;
    this.zooming.start(
      this.zoom,
      doubleTapTransform(this.zoom, this.focalFrom(at), image, this.viewport),
    );
  }

  dragStart(start: Point): void {
    const image = this.images.size(this.index);
    const pannable = image && this.zoom && this.atRest() && canPan(this.zoom, image, this.viewport);
    if (pannable) this.zooming.stop();
    this.drag =
      pannable && this.zoom
        ? { kind: 'pan', start, zoom: this.zoom, from: this.position }
        : { kind: 'page', startX: start.x, from: this.position };
  }

  dragMove(point: Point, time: number): void {
    const drag = this.drag;
    if (drag?.kind === 'page') {
      const raw = drag.from - (point.x - drag.startX) / this.pageWidth();
      this.setPosition(dragPosition(this.index, raw, this.count));
    } else if (drag?.kind === 'pan') {
      this.movePan(drag, point);
    }
    this.sample(time);
  }

  dragEnd(time: number): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    this.sample(time);
    this.settleTo(
      settlePage({
        from: this.index,
        position: this.position,
        drag: this.position - drag.from,
        velocity: releaseVelocity(this.samples),
        count: this.count,
      }),
    );
  }

  pinchStart(a: Point, b: Point): boolean {
    const image = this.images.size(this.index);
    if (this.drag?.kind === 'page') return false;
    if (!image || !this.zoom || !this.sized() || !this.atRest()) return false;
    this.drag = null;
    this.zooming.stop();
    this.pinch = {
      transform: this.zoom,
      focal: this.focalFrom(midpoint(a, b)),
      distance: distance(a, b),
    };
    return true;
  }

  pinchMove(a: Point, b: Point): void {
    const image = this.images.size(this.index);
    if (!this.pinch || !image) return;
    const focal = this.focalFrom(midpoint(a, b));
    this.setZoom(pinchTransform(this.pinch, focal, distance(a, b), image, this.viewport));
  }

  pinchEnd(): void {
    this.pinch = null;
    const image = this.images.size(this.index);
    if (image && this.zoom)
      this.zooming.start(this.zoom, restingTransform(this.zoom, image, this.viewport));
  }

  /**
   * Pans the picture; whatever the picture cannot follow sideways, being at its edge,
   * drags the pager, so a zoomed picture is explored before the next one comes in.
   */
  private movePan(drag: Extract<Drag, { kind: 'pan' }>, point: Point): void {
    const image = this.images.size(this.index);
    if (!image) return;
    const wanted = {
      scale: drag.zoom.scale,
      x: drag.zoom.x + point.x - drag.start.x,
      y: drag.zoom.y + point.y - drag.start.y,
    };
    const panned = clampOffset(wanted, image, this.viewport);
    this.setZoom(panned);
    const excess = wanted.x - panned.x;
    this.setPosition(dragPosition(this.index, drag.from - excess / this.pageWidth(), this.count));
  }
}
