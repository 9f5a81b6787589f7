import { useEffect, useRef, useState } from 'react';
import { ProgressRing } from './ProgressRing.tsx';

/** Pull, in CSS pixels, past which letting go refreshes. */
export const REFRESH_THRESHOLD = 80;
/** Where the indicator's top edge rests below the top while refreshing. */
export const REFRESH_REST = 40;
const DISC = 40;
/** How far beyond the resting place a long pull can still move the indicator. */
const OVERPULL = 40;
const HIDE_MS = 200;
/** At the top: the finger may pan sideways and scroll the content down (the finger moving up, which
 * touch-action calls panning down), but a finger moving down is the pull's. */
export const PULLABLE_TOUCH_ACTION = 'pan-x pan-down';

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'dragging'; readonly distance: number }
  | { readonly phase: 'refreshing' }
  | { readonly phase: 'springing' | 'finishing' };

/** The indicator's top edge for a pull of `distance`: under the finger, then resisting. */
export function indicatorTop(distance: number): number {
  if (distance <= REFRESH_THRESHOLD) return distance - DISC;
  const beyond = distance - REFRESH_THRESHOLD;
  return REFRESH_REST + (OVERPULL * beyond) / (beyond + 3 * OVERPULL);
}

interface Gesture {
  readonly pointer: number | 'touch';
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

export interface PullToRefreshProps {
  /** The scroll view the pull is watched on; none yet while it is being looked up. */
  readonly scroller: HTMLElement | null;
  /** Runs the refresh; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * A pull down from the top of `scroller` refreshes: the indicator follows the finger, and
 * once let go past the threshold it rests below the top and spins until `onRefresh` settles.
 * Render it first in the scrolled content; it stays at the top of the view.
 */
export function PullToRefresh({ scroller, onRefresh }: PullToRefreshProps) {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!scroller) return;
    let gesture: Gesture | null = null;
    let distance = 0;
    let busy = false;
    let live = true;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;

    const hide = (phase: 'springing' | 'finishing') => {
      setPull({ phase });
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => live && setPull({ phase: 'idle' }), HIDE_MS);
    };

    const start = (pointer: Gesture['pointer'], x: number, y: number) => {
      // Only a drag that begins with the content at its top edge can pull.
      gesture =
        !busy && scroller.scrollTop <= 0 ? { pointer, startX: x, startY: y, pulling: false } : null;
      distance = 0;
    };

    /** Whether the move belongs to the pull, so the view must not scroll with it. */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        const dx = x - gesture.startX;
        if (dy === 0 && dx === 0) return false;
        if (dy <= 0 || Math.abs(dx) > dy || scroller.scrollTop > 0) {
          gesture = null;
          return false;
        }
        gesture.pulling = true;
      }
      if (dy < 0) {
        // Pushed back above where it began: the content scrolls again.
        gesture = null;
        hide('springing');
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
        hide('springing');
        return;
      }
      busy = true;
      setPull({ phase: 'refreshing' });
      let running: Promise<void>;
      try {
        running = refresh.current();
      } catch (error) {
        running = Promise.reject(error);
      }
      // A failure still ends the spinning; the rejection itself is left to the error handlers.
      void running.finally(() => {
        busy = false;
        if (live) hide('finishing');
      });
    };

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

    // Touch has its own events above; pointers cover the mouse and pen of a desktop browser.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) {
        start(event.pointerId, event.clientX, event.clientY);
      }
    };
    const onPointerMove = (event: PointerEvent) => {
      if (gesture?.pointer !== event.pointerId) return;
      const wasPulling = gesture.pulling;
      if (!move(event.clientX, event.clientY)) return;
      event.preventDefault();
      // Held by the view, the release lands on it, not as a tap on the cell under the pointer.
      if (!wasPulling) scroller.setPointerCapture(event.pointerId);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (gesture?.pointer === event.pointerId) end(event.type === 'pointercancel');
    };

    // At the top edge a finger moving down has nothing to scroll: the browser is told so up
    // front, so a pull never has to cancel touches, and touch scrolling never waits on script.
    const previousTouchAction = scroller.style.touchAction;
    let atTop: boolean | null = null;
    let frame = 0;
    const followEdge = () => {
      frame = 0;
      const now = scroller.scrollTop <= 0;
      if (now === atTop) return;
      atTop = now;
      scroller.style.touchAction = now ? PULLABLE_TOUCH_ACTION : previousTouchAction;
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(followEdge);
    };
    followEdge();

    const previousOverscroll = scroller.style.overscrollBehaviorY;
    scroller.style.overscrollBehaviorY = 'contain';
    const passive = { passive: true } as const;
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchEnd, passive);
    scroller.addEventListener('pointerdown', onPointerDown, passive);
    scroller.addEventListener('pointermove', onPointerMove);
    scroller.addEventListener('pointerup', onPointerEnd, passive);
    scroller.addEventListener('pointercancel', onPointerEnd, passive);
    return () => {
      live = false;
      clearTimeout(hideTimer);
      cancelAnimationFrame(frame);
      scroller.style.overscrollBehaviorY = previousOverscroll;
      scroller.style.touchAction = previousTouchAction;
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('pointermove', onPointerMove);
      scroller.removeEventListener('pointerup', onPointerEnd);
      scroller.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [scroller]);

  return (
    <div className="dw-refresh-anchor">
      {pull.phase !== 'idle' && <RefreshIndicator pull={pull} />}
    </div>
  );
}

function RefreshIndicator({ pull }: { pull: Exclude<Pull, { phase: 'idle' }> }) {
  const refreshing = pull.phase === 'refreshing';
  const dragged = pull.phase === 'dragging' ? Math.min(1, pull.distance / REFRESH_THRESHOLD) : 1;
  const top =
    pull.phase === 'dragging'
      ? indicatorTop(pull.distance)
      : pull.phase === 'springing'
        ? -DISC
        : REFRESH_REST;
  const scale = pull.phase === 'finishing' ? 0 : 1;
  return (
    <div
      className={`dw-refresh-indicator dw-refresh-${pull.phase}`}
      style={{ transform: `translate(-50%, ${top}px) scale(${scale})` }}
      {...(refreshing
        ? { role: 'progressbar', 'aria-label': 'Refreshing' }
        : { 'aria-hidden': true })}
    >
      <span className="dw-refresh-ring" style={{ opacity: 0.4 + 0.6 * dragged }}>
        <ProgressRing
          size={20}
          strokeWidth={2.5}
          fraction={refreshing ? null : 0.8 * dragged}
          rotation={pull.phase === 'dragging' ? pull.distance * 2 : 0}
        />
      </span>
    </div>
  );
}
