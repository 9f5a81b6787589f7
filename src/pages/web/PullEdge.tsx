import { useEffect, useRef, useState } from 'react';

/** How far, in CSS pixels, a pull must go before letting go reloads. */
export const PULL_THRESHOLD = 80;
const INDICATOR = 40;

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

/**
 * Pull-to-refresh over an embedded page. The embedded document takes its own touches, so a
 * pull starts on a strip along the top edge of it; once started, the pointer is held by the
 * strip and the pull may go on over the page. Past the threshold, letting go runs `onRefresh`,
 * and the indicator spins until `attachEnd`'s callback is called.
 */
export function PullEdge({
  enabled,
  onRefresh,
  attachEnd,
}: {
  enabled: boolean;
  onRefresh: () => void;
  attachEnd: (end: () => void) => void;
}) {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const strip = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    const element = strip.current;
    if (!element || !enabled) return;
    let start: { id: number; y: number } | null = null;
    let distance = 0;
    let busy = false;
    const down = (event: PointerEvent) => {
      if (busy || (event.pointerType === 'mouse' && event.button !== 0)) return;
      start = { id: event.pointerId, y: event.clientY };
      distance = 0;
      element.setPointerCapture(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      distance = Math.max(0, event.clientY - start.y);
      setPull({ phase: 'pulling', distance });
    };
    const up = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      const pulled = event.type === 'pointerup' && distance >= PULL_THRESHOLD;
      start = null;
      if (!pulled) {
        setPull({ phase: 'idle' });
        return;
      }
      busy = true;
      setPull({ phase: 'refreshing' });
      refresh.current();
    };
    const ended = () => {
      busy = false;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    attachEnd(() => {
      ended();
      setPull({ phase: 'idle' });
    });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [enabled, attachEnd]);

  const top =
    pull.phase === 'pulling'
      ? Math.min(pull.distance, PULL_THRESHOLD + 20) - INDICATOR
      : pull.phase === 'refreshing'
        ? PULL_THRESHOLD / 2
        : -INDICATOR;
  const turned = pull.phase === 'pulling' ? Math.min(1, pull.distance / PULL_THRESHOLD) : 1;
  return (
    <>
      <div ref={strip} className="web-page-pull-edge" />
      {pull.phase !== 'idle' && (
        <div
          className={`web-page-pull-indicator${pull.phase === 'refreshing' ? ' web-page-pull-refreshing' : ''}`}
          style={{ transform: `translate(-50%, ${top}px) rotate(${turned * 270}deg)` }}
          {...(pull.phase === 'refreshing'
            ? { role: 'progressbar', 'aria-label': 'Refreshing' }
            : { 'aria-hidden': true })}
        />
      )}
    </>
  );
}
