import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { assetBundle } from '../../platform/assetBundle.ts';
import {
  canPan,
  clamp,
  clampOffset,
  doubleTapTransform,
  type NamedScaleState,
  namedTransform,
  PAGE_FRACTION,
  type PinchStart,
  type Point,
  pinchTransform,
  resistEdges,
  restingTransform,
  type ScaleState,
  type Size,
  scaleState,
  settlePage,
  type ZoomTransform,
} from './zoom.ts';
import './pager.css';

export type { ScaleState } from './zoom.ts';

/** What the viewer's controls may do to the picture on screen. */
export interface ScaleStateControl {
  setScaleState(state: NamedScaleState): void;
}

export interface ZoomablePagerProps {
  readonly pictures: readonly PictureItem[];
  readonly startIndex: number;
  /** Called when the pager settles on another page. */
  readonly onIndexChange: (index: number) => void;
  /** A single tap on a picture, told apart from a double-tap. */
  readonly onTap: () => void;
  readonly scaleStateRef?: Ref<ScaleStateControl>;
  /** Every change of the current page's scale state, `zoomedOut` mid-pinch included. */
  readonly onScaleStateChange?: (state: ScaleState) => void;
  /** CSS colour behind the pictures. */
  readonly background: string;
  /** The view-transition name of page i's picture; only the current page carries it. */
  readonly heroTagOf?: (index: number) => string;
}

/**
 * Full-screen pictures side by side, swiped one at a time, each zoomable by pinch and
 * double-tap. Only the current page and its neighbours exist.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const { pictures, background, heroTagOf } = props;
  const count = pictures.length;
  const [index, setIndex] = useState(() => clamp(props.startIndex, 0, Math.max(0, count - 1)));
  const latest = useRef(props);
  const [pager] = useState(() => new PagerMotion(index, setIndex, () => latest.current));
  const root = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    props.scaleStateRef,
    () => ({ setScaleState: (state) => pager.setScaleState(state) }),
    [pager],
  );
  useLayoutEffect(() => {
    if (!root.current || !track.current) return;
    return pager.attach(root.current, track.current);
  }, [pager]);
  useLayoutEffect(() => pager.setCount(count), [pager, count]);
  // After each render the mounted pages may have changed: place their pictures.
  useLayoutEffect(() => pager.layoutAll());

  const first = Math.max(0, index - 1);
  const last = Math.min(count - 1, index + 1);
  const pages = [];
  for (let i = first; i <= last; i += 1) {
    const picture = pictures[i];
    if (!picture) continue;
    pages.push(
      <PagerPage
        // A different picture at a position is a new page, decoded afresh.
        key={`${i}:${picture.image}`}
        pager={pager}
        picture={picture}
        index={i}
        count={count}
        current={i === index}
        heroTag={i === index ? heroTagOf?.(i) : undefined}
      />,
    );
  }

  return (
    <section
      ref={root}
      className="dw-pager"
      style={{ background }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys change pages once it has focus
      tabIndex={0}
      aria-roledescription="carousel"
      aria-label="Pictures"
    >
      <div ref={track} className="dw-pager-track">
        {pages}
      </div>
    </section>
  );
}

interface PagerPageProps {
  readonly pager: PagerMotion;
  readonly picture: PictureItem;
  readonly index: number;
  readonly count: number;
  readonly current: boolean;
  readonly heroTag: string | undefined;
}

function PagerPage({ pager, picture, index, count, current, heroTag }: PagerPageProps) {
  const image = useRef<HTMLImageElement>(null);
  const src = assetBundle.imageUrl(picture.image);

  useLayoutEffect(() => {
    const img = image.current;
    if (!img) return;
    pager.attachImage(index, img);
    return () => pager.detachImage(index, img);
  }, [pager, index]);
  useEffect(() => {
    const img = image.current;
    if (!img) return;
    // Decoded ahead, so a neighbour swiped in is already a picture and not a blank page.
    let live = true;
    img
      .decode()
      .then(() => {
        if (live) pager.imageReady(index, img);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [pager, index]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel, not a set of form fields
    <div
      className="dw-pager-page"
      role="group"
      aria-roledescription="slide"
      aria-label={`${picture.title}, ${index + 1} of ${count}`}
      aria-hidden={!current}
      style={{ left: `${index * PAGE_FRACTION * 100}%` }}
    >
      <img
        ref={image}
        className="dw-pager-image"
        src={src}
        alt={picture.title}
        draggable={false}
        decoding="async"
        loading="eager"
        fetchPriority={current ? 'high' : 'low'}
        style={heroTag ? { viewTransitionName: heroTag } : undefined}
        onLoad={(event) => pager.imageReady(index, event.currentTarget)}
      />
    </div>
  );
}

/** Movement beyond this many pixels makes a touch a drag rather than a tap. */
const TOUCH_SLOP = 10;
/** A second tap starting this soon after the first ends makes a double-tap. */
const DOUBLE_TAP_MS = 250;
/** ...and this close to it. */
const DOUBLE_TAP_SLOP = 40;
const SETTLE_MS = 260;
const ZOOM_MS = 240;
/** Only the last moments of a drag tell how fast it was let go. */
const VELOCITY_WINDOW_MS = 100;

type Gesture =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'pending';
      readonly id: number;
      readonly start: Point;
      readonly second: boolean;
    }
  | { readonly kind: 'page'; readonly id: number; readonly startX: number; readonly from: number }
  | {
      readonly kind: 'pan';
      readonly id: number;
      readonly start: Point;
      readonly zoom: ZoomTransform;
      readonly from: number;
    }
  | { readonly kind: 'pinch'; readonly ids: readonly [number, number]; readonly start: PinchStart }
  // Ended, but fingers remain down: nothing more until they lift.
  | { readonly kind: 'spent' };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const easeOut = (k: number) => 1 - (1 - k) ** 3;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Runs `step` with eased progress each frame; returns a function that stops it. */
function tween(ms: number, step: (k: number) => void, done: () => void): () => void {
  if (ms <= 0 || reducedMotion()) {
    step(1);
    done();
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function next(now) {
    const k = clamp((now - start) / ms, 0, 1);
    step(easeOut(k));
    if (k < 1) frame = requestAnimationFrame(next);
    else done();
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The pager's moving parts, outside React so that a gesture moves pictures each frame
 * without a render: the position of the track, the current page's zoom, the fingers down.
 */
class PagerMotion {
  private root: HTMLElement | null = null;
  private track: HTMLElement | null = null;
  private readonly images = new Map<number, HTMLImageElement>();
  private readonly natural = new Map<number, Size>();
  private viewport: Size = { width: 0, height: 0 };
  private count = 0;
  /** Where the track is, in pages; fractional mid-swipe. */
  private position: number;
  /** The current page's zoom; null until its picture's size is known. */
  private zoom: ZoomTransform | null = null;
  /** Applied when the current picture's size becomes known. */
  private requested: NamedScaleState = 'initial';
  private published: ScaleState = 'initial';
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'idle' };
  /** Recent positions of the track during a drag, to tell how fast it was let go. */
  private samples: { t: number; position: number }[] = [];
  private stopSettle: (() => void) | null = null;
  private settleTarget: number | null = null;
  private stopZoom: (() => void) | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTap: Point | null = null;

  constructor(
    private index: number,
    private readonly render: (index: number) => void,
    private readonly props: () => ZoomablePagerProps,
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
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', this.onPointerDown],
      ['pointermove', this.onPointerMove],
      ['pointerup', this.onPointerUp],
      ['pointercancel', this.onPointerCancel],
      ['keydown', this.onKeyDown],
    ];
    for (const [type, listener] of listeners)
      root.addEventListener(type, listener as EventListener);
    const resize = new ResizeObserver(() => this.onResize());
    resize.observe(root);
    return () => {
      for (const [type, listener] of listeners)
        root.removeEventListener(type, listener as EventListener);
      resize.disconnect();
      this.stopSettle?.();
      this.stopZoom?.();
      if (this.tapTimer) clearTimeout(this.tapTimer);
      this.stopSettle = null;
      this.settleTarget = null;
      this.stopZoom = null;
      this.tapTimer = null;
      this.pointers.clear();
      this.gesture = { kind: 'idle' };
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
    this.images.set(index, img);
    if (img.complete && img.naturalWidth > 0) this.imageReady(index, img);
    else this.layoutImage(index);
  }

  detachImage(index: number, img: HTMLImageElement): void {
    if (this.images.get(index) !== img) return;
    this.images.delete(index);
    // Another picture may come to this position; its size is learnt afresh.
    this.natural.delete(index);
  }

  imageReady(index: number, img: HTMLImageElement): void {
    if (this.images.get(index) !== img || img.naturalWidth === 0) return;
    const known = this.natural.get(index);
    if (known?.width === img.naturalWidth && known.height === img.naturalHeight) return;
    this.natural.set(index, { width: img.naturalWidth, height: img.naturalHeight });
    if (index === this.index) this.resetZoom(this.requested);
    this.layoutImage(index);
  }

  setScaleState(state: NamedScaleState): void {
    const image = this.natural.get(this.index);
    if (!image || !this.zoom || !this.sized()) {
      this.requested = state;
      return;
    }
    this.animateZoom(namedTransform(state, image, this.viewport));
  }

  layoutAll(): void {
    for (const index of this.images.keys()) this.layoutImage(index);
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
    const img = this.images.get(index);
    if (!img) return;
    const image = this.natural.get(index);
    if (!image || !this.sized()) {
      // Until its size is known the picture is contained by CSS alone.
      delete img.dataset.sized;
      img.style.width = '';
      img.style.height = '';
      img.style.transform = '';
      return;
    }
    const t =
      index === this.index && this.zoom
        ? this.zoom
        : namedTransform('initial', image, this.viewport);
    // Laid out at natural size and scaled down, so a zoomed picture stays sharp.
    const left = this.viewport.width / 2 + t.x - (image.width * t.scale) / 2;
    const top = this.viewport.height / 2 + t.y - (image.height * t.scale) / 2;
    img.dataset.sized = '';
    img.style.width = `${image.width}px`;
    img.style.height = `${image.height}px`;
    img.style.transform = `translate3d(${left}px, ${top}px, 0) scale(${t.scale})`;
  }

  private setZoom(t: ZoomTransform, publish = true): void {
    this.zoom = t;
    this.layoutImage(this.index);
    if (publish) this.publish();
  }

  private publish(): void {
    const image = this.natural.get(this.index);
    const state =
      image && this.zoom && this.sized()
        ? scaleState(this.zoom.scale, image, this.viewport)
        : 'initial';
    if (state === this.published) return;
    this.published = state;
    this.props().onScaleStateChange?.(state);
  }

  private stopZooming(): void {
    this.stopZoom?.();
    this.stopZoom = null;
  }

  private resetZoom(state: NamedScaleState): void {
    this.stopZooming();
    this.requested = 'initial';
    const image = this.natural.get(this.index);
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
    const image = this.natural.get(this.index);
    if (this.zoom && image && before.width > 0 && before.height > 0 && this.sized()) {
      // A named state stays that state at the new size; any other zoom is kept within limits.
      this.stopZooming();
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
    this.props().onIndexChange(index);
  }

  private setPosition(position: number): void {
    this.position = position;
    this.placeTrack();
  }

  /** Stops a settle under way; the page it was heading for becomes the current one. */
  private interruptSettle(): void {
    if (!this.stopSettle) return;
    this.stopSettle();
    this.stopSettle = null;
    const target = this.settleTarget;
    this.settleTarget = null;
    if (target !== null) this.commitIndex(target);
  }

  private settleTo(target: number): void {
    this.stopSettle?.();
    this.stopSettle = null;
    const from = this.position;
    if (from === target) {
      this.commitIndex(target);
      return;
    }
    this.settleTarget = target;
    const ms = SETTLE_MS * Math.min(1, Math.abs(target - from) + 0.25);
    this.stopSettle = tween(
      ms,
      (k) => this.setPosition(from + (target - from) * k),
      () => {
        this.stopSettle = null;
        this.settleTarget = null;
        this.setPosition(target);
        this.commitIndex(target);
      },
    );
  }

  private go(delta: number): void {
    if (this.gesture.kind !== 'idle' || this.count === 0) return;
    const base = this.settleTarget ?? this.index;
    this.interruptSettle();
    const target = clamp(base + delta, 0, this.count - 1);
    if (target !== this.position) this.settleTo(target);
  }

  /** A drag's position: no farther than one page from where it began, damped past the ends. */
  private dragPosition(from: number, raw: number): number {
    return resistEdges(clamp(raw, from - 1, from + 1), this.count);
  }

  private release(from: number, startPosition: number): void {
    const velocity = this.velocity();
    const target = settlePage({
      from,
      position: this.position,
      drag: this.position - startPosition,
      velocity,
      count: this.count,
    });
    this.settleTo(target);
  }

  /**
   * Speed of the track at the end of a drag, in pages per second. The track's and not the
   * finger's: a finger panning a zoomed picture throws no page.
   */
  private velocity(): number {
    const last = this.samples.at(-1);
    const first = this.samples.find((s) => last && last.t - s.t <= VELOCITY_WINDOW_MS);
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.position - first.position) * 1000) / (last.t - first.t);
  }

  private sample(event: PointerEvent): void {
    const t = event.timeStamp;
    this.samples.push({ t, position: this.position });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS)
      this.samples.shift();
  }

  // ---- Gestures

  private pointFrom(event: PointerEvent): Point {
    return { x: event.clientX, y: event.clientY };
  }

  /** A screen point from the viewport's centre. */
  private focalFrom(point: Point): Point {
    const rect = this.root?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: point.x - (rect.left + rect.width / 2), y: point.y - (rect.top + rect.height / 2) };
  }

  private atRest(): boolean {
    return this.position === this.index && this.stopSettle === null;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      this.root?.setPointerCapture(event.pointerId);
    } catch {
      // Pointers that the browser does not track (synthesised ones) cannot be captured.
    }
    const point = this.pointFrom(event);
    this.pointers.set(event.pointerId, point);
    if (this.pointers.size === 1) {
      this.interruptSettle();
      this.samples = [];
      this.sample(event);
      const second =
        this.tapTimer !== null &&
        this.lastTap !== null &&
        distance(point, this.lastTap) <= DOUBLE_TAP_SLOP;
      if (second && this.tapTimer) {
        clearTimeout(this.tapTimer);
        this.tapTimer = null;
      }
      this.gesture = { kind: 'pending', id: event.pointerId, start: point, second };
      return;
    }
    if (this.pointers.size === 2) this.startPinch();
  };

  private startPinch(): void {
    const g = this.gesture;
    if (g.kind !== 'pending' && g.kind !== 'pan') return;
    const image = this.natural.get(this.index);
    if (!image || !this.zoom || !this.sized() || !this.atRest()) return;
    const [a, b] = [...this.pointers.entries()];
    if (!a || !b) return;
    if (g.kind === 'pending') this.abandonTap(g);
    this.stopZooming();
    this.gesture = {
      kind: 'pinch',
      ids: [a[0], b[0]],
      start: {
        transform: this.zoom,
        focal: this.focalFrom(midpoint(a[1], b[1])),
        distance: distance(a[1], b[1]),
      },
    };
  }

  /** A touch that became a drag or pinch: a first tap waiting for it stands alone. */
  private abandonTap(g: Extract<Gesture, { kind: 'pending' }>): void {
    if (g.second) {
      this.lastTap = null;
      this.props().onTap();
    }
  }

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.pointFrom(event);
    this.pointers.set(event.pointerId, point);
    const g = this.gesture;
    if (g.kind === 'pinch') {
      this.movePinch(g);
      return;
    }
    if (g.kind === 'idle' || g.kind === 'spent' || g.id !== event.pointerId) return;
    if (g.kind === 'pending') {
      if (distance(point, g.start) <= TOUCH_SLOP) return;
      this.abandonTap(g);
      const image = this.natural.get(this.index);
      const pannable =
        image && this.zoom && this.atRest() && canPan(this.zoom, image, this.viewport);
      if (pannable) this.stopZooming();
      this.gesture =
        pannable && this.zoom
          ? { kind: 'pan', id: g.id, start: g.start, zoom: this.zoom, from: this.position }
          : { kind: 'page', id: g.id, startX: g.start.x, from: this.position };
    }
    const now = this.gesture;
    if (now.kind === 'page') {
      const raw = now.from - (point.x - now.startX) / this.pageWidth();
      this.setPosition(this.dragPosition(this.index, raw));
    } else if (now.kind === 'pan') {
      this.movePan(now, point);
    }
    this.sample(event);
  };

  /**
   * Pans the picture; whatever the picture cannot follow sideways, being at its edge,
   * drags the pager, so a zoomed picture is explored before the next one comes in.
   */
  private movePan(g: Extract<Gesture, { kind: 'pan' }>, point: Point): void {
    const image = this.natural.get(this.index);
    if (!image) return;
    const wanted = {
      scale: g.zoom.scale,
      x: g.zoom.x + point.x - g.start.x,
      y: g.zoom.y + point.y - g.start.y,
    };
    const panned = clampOffset(wanted, image, this.viewport);
    this.setZoom(panned);
    const excess = wanted.x - panned.x;
    this.setPosition(this.dragPosition(this.index, g.from - excess / this.pageWidth()));
  }

  private movePinch(g: Extract<Gesture, { kind: 'pinch' }>): void {
    const a = this.pointers.get(g.ids[0]);
    const b = this.pointers.get(g.ids[1]);
    const image = this.natural.get(this.index);
    if (!a || !b || !image) return;
    const focal = this.focalFrom(midpoint(a, b));
    this.setZoom(pinchTransform(g.start, focal, distance(a, b), image, this.viewport));
  }

  private readonly onPointerUp = (event: PointerEvent) => this.lift(event, false);
  private readonly onPointerCancel = (event: PointerEvent) => this.lift(event, true);

  private lift(event: PointerEvent, cancelled: boolean): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.delete(event.pointerId);
    const g = this.gesture;
    const rest: Gesture = this.pointers.size > 0 ? { kind: 'spent' } : { kind: 'idle' };
    if (g.kind === 'pinch') {
      if (!g.ids.includes(event.pointerId)) return;
      this.gesture = rest;
      const image = this.natural.get(this.index);
      if (image && this.zoom) this.animateZoom(restingTransform(this.zoom, image, this.viewport));
      return;
    }
    if (g.kind === 'spent' || g.kind === 'idle') {
      this.gesture = rest;
      return;
    }
    if (g.id !== event.pointerId) return;
    this.gesture = rest;
    if (g.kind === 'pending') {
      if (cancelled) this.abandonTap(g);
      else this.tap(this.pointFrom(event), g.second);
      return;
    }
    this.sample(event);
    this.release(this.index, g.from);
  }

  /**
   * A tap waits out the double-tap window before it counts as a single tap, so a
   * double-tap never also toggles what a single tap toggles.
   */
  private tap(at: Point, second: boolean): void {
    if (second) {
      this.lastTap = null;
      this.doubleTap(at);
      return;
    }
    if (this.tapTimer) {
      // A tap too far from the one before is not its double: the earlier one counts now.
      clearTimeout(this.tapTimer);
      this.props().onTap();
    }
    this.lastTap = at;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.props().onTap();
    }, DOUBLE_TAP_MS);
  }

  private doubleTap(at: Point): void {
    const image = this.natural.get(this.index);
    if (!image || !this.zoom || !this.sized() || !this.atRest()) return;
    this.animateZoom(doubleTapTransform(this.zoom, this.focalFrom(at), image, this.viewport));
  }

  private animateZoom(target: ZoomTransform): void {
    this.stopZoom?.();
    const from = this.zoom;
    if (!from) return;
    this.stopZoom = tween(
      ZOOM_MS,
      (k) => {
        // Scale eased geometrically, so growing and shrinking feel alike.
        const scale = from.scale * (target.scale / from.scale) ** k;
        this.setZoom(
          { scale, x: from.x + (target.x - from.x) * k, y: from.y + (target.y - from.y) * k },
          false,
        );
      },
      () => {
        this.stopZoom = null;
        this.setZoom(target);
      },
    );
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowLeft') this.go(-1);
    else if (event.key === 'ArrowRight') this.go(1);
    else return;
    event.preventDefault();
  };
}
