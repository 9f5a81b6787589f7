import { useEffect, useRef, useState } from 'react';
import { type Pull, pullPhases, REFRESH_THRESHOLD } from '../../shell/ui/usePullGesture.ts';

/** Room above the frame a pull can move it down into; twice what refreshes. */
export const PULL_ROOM = 2 * REFRESH_THRESHOLD;

/**
 * Pull to refresh over an embedded page, whose touches never reach the app. `scroller` holds
 * `PULL_ROOM` of space above the frame and rests scrolled to its end, frame filling it: a pull
 * on the page at its own top chains to the scroller, which moves down into that room. Its end
 * (the finger lifted) refreshes when it reached the threshold; the scroller then goes back to
 * rest. Every touch stays the page's own, so taps land at every height.
 */
export function useFramePull(scroller: HTMLElement | null, onRefresh: () => Promise<void>): Pull {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!scroller) return;
    const phases = pullPhases(setPull);
    /** The scroller is on its way back to rest: its scrolling is no pull. */
    let returning = false;
    const rest = () => scroller.scrollHeight - scroller.clientHeight;
    const pulled = () => Math.max(0, rest() - scroller.scrollTop);
    const toRest = (smooth: boolean) => {
      if (pulled() === 0) return;
      returning = smooth;
      scroller.scrollTo({ top: rest(), behavior: smooth ? 'smooth' : 'instant' });
    };

    const onScroll = () => {
      if (returning || phases.busy) return;
      const distance = pulled();
      if (distance > 0) setPull({ phase: 'dragging', distance });
    };
    const onScrollEnd = () => {
      if (returning) {
        returning = false;
        return;
      }
      const distance = pulled();
      if (distance === 0 || phases.busy) {
        toRest(true);
        return;
      }
      toRest(true);
      if (distance < REFRESH_THRESHOLD) {
        phases.hide('springing');
        return;
      }
      phases.refresh(() => refresh.current());
    };

    toRest(false);
    // A new size moves the end: the frame keeps filling the view.
    const resized = new ResizeObserver(() => {
      if (!phases.busy && pulled() > 0) toRest(false);
    });
    resized.observe(scroller);
    const passive = { passive: true } as const;
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('scrollend', onScrollEnd, passive);
    return () => {
      phases.stop();
      resized.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller]);

  return pull;
}
