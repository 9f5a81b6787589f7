import { distance, type Point } from '../geometry.ts';

/** Movement beyond this many pixels makes a touch a drag rather than a tap. */
export const TOUCH_SLOP = 10;
/** A second tap starting this soon after the first ends makes a double-tap. */
export const DOUBLE_TAP_MS = 250;
/** ...and this close to it. */
export const DOUBLE_TAP_SLOP = 40;

/** What the fingers on the pager mean; times are the events' own, in milliseconds. */
export interface PointerIntentHandler {
  /** A first finger came down; nothing is known of what it will do. */
  touchStart(time: number): void;
  /** A tap standing alone, told once the double-tap window has passed. */
  tap(): void;
  doubleTap(at: Point): void;
  /** One finger moved beyond the slop from `start`. */
  dragStart(start: Point): void;
  dragMove(point: Point, time: number): void;
  /** The dragging finger lifted, or the browser took it away. */
  dragEnd(time: number): void;
  /** A second finger came down; answers false to leave the gesture as it was. */
  pinchStart(a: Point, b: Point): boolean;
  pinchMove(a: Point, b: Point): void;
  pinchEnd(): void;
}

type Gesture =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'pending';
      readonly id: number;
      readonly start: Point;
      /** Close behind a first tap: lifted without moving, it is a double-tap. */
      readonly second: boolean;
    }
  | { readonly kind: 'drag'; readonly id: number }
  | { readonly kind: 'pinch'; readonly ids: readonly [number, number] }
  // Ended, but fingers remain down: nothing more until they lift.
  | { readonly kind: 'spent' };

/**
 * Tells taps, double-taps, drags and pinches apart from the pointers that go down, move and
 * lift. A tap waits out the double-tap window before it counts as a single tap, so a
 * double-tap never also does what a single tap does.
 */
export class PointerIntents {
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'idle' };
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTap: Point | null = null;

  constructor(private readonly handler: PointerIntentHandler) {}

  /** No finger is down. */
  get idle(): boolean {
    return this.gesture.kind === 'idle';
  }

  down(id: number, point: Point, time: number): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.handler.touchStart(time);
      const second =
        this.tapTimer !== null &&
        this.lastTap !== null &&
        distance(point, this.lastTap) <= DOUBLE_TAP_SLOP;
      if (second) this.clearTapTimer();
      this.gesture = { kind: 'pending', id, start: point, second };
      return;
    }
    if (this.pointers.size === 2) this.startPinch();
  }

  move(id: number, point: Point, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const g = this.gesture;
    if (g.kind === 'pinch') {
      const [a, b] = [this.pointers.get(g.ids[0]), this.pointers.get(g.ids[1])];
      if (a && b) this.handler.pinchMove(a, b);
      return;
    }
    if (g.kind === 'idle' || g.kind === 'spent' || g.id !== id) return;
    if (g.kind === 'pending') {
      if (distance(point, g.start) <= TOUCH_SLOP) return;
      this.abandonTap(g);
      this.gesture = { kind: 'drag', id };
      this.handler.dragStart(g.start);
    }
    this.handler.dragMove(point, time);
  }

  up(id: number, point: Point, time: number): void {
    this.lift(id, point, time, false);
  }

  cancel(id: number, time: number): void {
    this.lift(id, this.pointers.get(id) ?? { x: 0, y: 0 }, time, true);
  }

  /** Forgets every finger and a tap still waiting, telling nobody. */
  reset(): void {
    this.clearTapTimer();
    this.lastTap = null;
    this.pointers.clear();
    this.gesture = { kind: 'idle' };
  }

  private startPinch(): void {
    const g = this.gesture;
    if (g.kind !== 'pending' && g.kind !== 'drag') return;
    const [a, b] = [...this.pointers.entries()];
    if (!a || !b || !this.handler.pinchStart(a[1], b[1])) return;
    if (g.kind === 'pending') this.abandonTap(g);
    this.gesture = { kind: 'pinch', ids: [a[0], b[0]] };
  }

  /** A touch that became a drag or pinch: a first tap waiting for it stands alone. */
  private abandonTap(g: Extract<Gesture, { kind: 'pending' }>): void {
    if (g.second) {
      this.lastTap = null;
      this.handler.tap();
    }
  }

  private lift(id: number, point: Point, time: number, cancelled: boolean): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    const g = this.gesture;
    const rest: Gesture = this.pointers.size > 0 ? { kind: 'spent' } : { kind: 'idle' };
    if (g.kind === 'pinch') {
      if (!g.ids.includes(id)) return;
      this.gesture = rest;
      this.handler.pinchEnd();
      return;
    }
    if (g.kind === 'spent' || g.kind === 'idle') {
      this.gesture = rest;
      return;
    }
    if (g.id !== id) return;
    this.gesture = rest;
    if (g.kind === 'drag') this.handler.dragEnd(time);
    else if (cancelled) this.abandonTap(g);
    else this.tapped(point, g.second);
  }

  private tapped(at: Point, second: boolean): void {
    if (second) {
      this.lastTap = null;
      this.handler.doubleTap(at);
      return;
    }
    if (this.tapTimer) {
      // A tap too far from the one before is not its double: the earlier one counts now.
      this.clearTapTimer();
      this.handler.tap();
    }
    this.lastTap = at;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.handler.tap();
    }, DOUBLE_TAP_MS);
  }

  private clearTapTimer(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }
}

/**
 * Feeds an element's pointer events to `intents`. Each pointer is captured, so a finger
 * that leaves the element keeps telling where it is. Answers the function that unbinds.
 */
export function bindPointerIntents(element: HTMLElement, intents: PointerIntents): () => void {
  const at = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
  const listeners = {
    pointerdown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // Pointers that the browser does not track (synthesised ones) cannot be captured.
      }
      intents.down(event.pointerId, at(event), event.timeStamp);
    },
    pointermove: (event: PointerEvent) => intents.move(event.pointerId, at(event), event.timeStamp),
    pointerup: (event: PointerEvent) => intents.up(event.pointerId, at(event), event.timeStamp),
    pointercancel: (event: PointerEvent) => intents.cancel(event.pointerId, event.timeStamp),
    // A touch moving here is ours alone. Left unclaimed, a quick one becomes a fling of the
    // browser's, which swallows the click of the next tap anywhere on the page for seconds.
    touchmove: (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    },
  };
  for (const [type, listener] of Object.entries(listeners))
    element.addEventListener(type, listener as EventListener, { passive: false });
  return () => {
    for (const [type, listener] of Object.entries(listeners))
      element.removeEventListener(type, listener as EventListener);
    intents.reset();
  };
}
