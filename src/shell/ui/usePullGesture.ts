import { useEffect, useRef, useState } from 'react';

/** Pull, in CSS pixels, past which letting go refreshes. */
export const REFRESH_THRESHOLD = 80;
const HIDE_MS = 200;
/** At the top: the finger may pan sideways and scroll the content down (the finger moving up, which
 * touch-action calls panning down), but a finger moving down is the pull's. */
export const PULLABLE_TOUCH_ACTION = 'pan-x pan-down';

export type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'dragging'; readonly distance: number }
  | { readonly phase: 'refreshing' }
  | { readonly phase: 'springing' | 'finishing' };

/**
 * The indicator's phases once a pull is let go, shared by every pull: springing back, or the
 * refresh spinning until it settles and then finishing. `stop` when the pulled view goes.
 */
export function pullPhases(setPull: (pull: Pull) => void) {
  let busy = false;
  let live = true;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const hide = (phase: 'springing' | 'finishing') => {
    setPull({ phase });
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => live && setPull({ phase: 'idle' }), HIDE_MS);
  };
  return {
    /** A refresh is running: a pull meanwhile starts nothing. */
    get busy() {
      return busy;
    },
    hide,
    refresh(onRefresh: () => Promise<void>): void {
      busy = true;
      setPull({ phase: 'refreshing' });
      let running: Promise<void>;
      try {
        running = onRefresh();
      } catch (error) {
        running = Promise.reject(error);
      }
      // A failure still ends the spinning; the rejection itself is left to the error handlers.
      void running.finally(() => {
        busy = false;
        if (live) hide('finishing');
      });
    },
    stop(): void {
      live = false;
      clearTimeout(hideTimer);
    },
  };
}

interface Gesture {
  readonly pointer: number | 'touch';
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

/**
 * The pull-down-to-refresh gesture on `element`. Let go past the threshold, it runs `onRefresh`
 * and reports `refreshing` until that settles; a pull meanwhile starts nothing.
 */
export function usePullGesture(element: HTMLElement | null, onRefresh: () => Promise<void>): Pull {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!element) return;
    const atTop = () => element.scrollTop <= 0;
    let gesture: Gesture | null = null;
    let distance = 0;
    const phases = pullPhases(setPull);

    const start = (pointer: Gesture['pointer'], x: number, y: number) => {
      // Only a drag that begins with the content at its top edge can pull.
      gesture = !phases.busy && atTop() ? { pointer, startX: x, startY: y, pulling: false } : null;
      distance = 0;
    };

    /** Whether the move belongs to the pull, so the view must not scroll with it. */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        const dx = x - gesture.startX;
        if (dy === 0 && dx === 0) return false;
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          gesture = null;
          return false;
        }
        gesture.pulling = true;
      }
      if (dy < 0) {
        // Pushed back above where it began: the content scrolls again.
        gesture = null;
        phases.hide('springing');
        return false;
      }
      distance = dy;
      setPull({ phase: 'dragging', distance });
      return true;
    };

    const end = (cancelled: boolean) => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (!pulled) return;
      if (cancelled || distance < REFRESH_THRESHOLD) {
        phases.hide('springing');
        return;
      }
      phases.refresh(() => refresh.current());
    };

    // A finger is followed through touch events, which the browser sends on even while it scrolls.
    const ownPointer = (event: PointerEvent) => event.pointerType !== 'touch';

    const touchOf = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
    const onTouchStart = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (event.touches.length === 1 && touch) start('touch', touch.clientX, touch.clientY);
      else gesture = null;
    };
    // Passive: the view is kept from scrolling by its touch action, never by waiting on this.
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (gesture?.pointer !== 'touch' || !touch) return;
      move(touch.clientX, touch.clientY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (gesture?.pointer === 'touch') end(event.type === 'touchcancel');
    };

    const onPointerDown = (event: PointerEvent) => {
      if (!ownPointer(event) || event.button !== 0) return;
      start(event.pointerId, event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (gesture?.pointer !== event.pointerId) return;
      const wasPulling = gesture.pulling;
      if (!move(event.clientX, event.clientY)) return;
      event.preventDefault();
      // Held by the view, the release lands on it, not as a tap on the cell under the pointer.
      if (!wasPulling) element.setPointerCapture(event.pointerId);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (gesture?.pointer === event.pointerId) end(event.type === 'pointercancel');
    };

    // At the top edge a finger moving down has nothing to scroll: the browser is told so up
    // front, so a pull never has to cancel touches, and touch scrolling never waits on script.
    const previousTouchAction = element.style.touchAction;
    let top: boolean | null = null;
    let frame = 0;
    const followEdge = () => {
      frame = 0;
      const now = element.scrollTop <= 0;
      if (now === top) return;
      top = now;
      element.style.touchAction = now ? PULLABLE_TOUCH_ACTION : previousTouchAction;
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(followEdge);
    };

    const previousOverscroll = element.style.overscrollBehaviorY;
    const passive = { passive: true } as const;
    followEdge();
    element.style.overscrollBehaviorY = 'contain';
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('pointerdown', onPointerDown, passive);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerEnd, passive);
    element.addEventListener('pointercancel', onPointerEnd, passive);
    return () => {
      phases.stop();
      cancelAnimationFrame(frame);
      element.style.overscrollBehaviorY = previousOverscroll;
      element.style.touchAction = previousTouchAction;
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
      setPull({ phase: 'idle' });
    };
  }, [element]);

  return pull;
}
