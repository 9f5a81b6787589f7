import { useEffect, useRef } from 'react';

export interface ScrollSample {
  readonly offset: number;
  /** The previous event's offset. */
  readonly previousOffset: number;
  /** The largest offset the content allows: scroll height less the viewport's height. */
  readonly maxOffset: number;
}

/**
 * With a fractional device pixel ratio the offset a scroll view settles on at its end can be
 * a fraction of a pixel short of the whole-pixel extent it reports.
 */
const SUBPIXEL = 1;

/**
 * Whether a scroll event arrives at the end of the list: at the end, not bouncing beyond
 * either edge (momentum overscroll reports offsets past them), and moving towards the end.
 * A list that does not scroll has no end to arrive at.
 */
export function reachesEnd({ offset, previousOffset, maxOffset }: ScrollSample): boolean {
  if (maxOffset <= 0) return false;
  const atEnd = offset >= maxOffset - SUBPIXEL;
  const inBounds = offset >= 0 && offset <= maxOffset + SUBPIXEL / 2;
  // Only the event that crosses into the end counts, so sub-pixel steps inside it do not
  // each ask for more.
  const arriving = offset > previousOffset && previousOffset < maxOffset - SUBPIXEL;
  return atEnd && inBounds && arriving;
}

/**
 * Calls `onEndReached` each time scrolling `scroller` arrives at the end of its content, and
 * says so on the debug console `log`.
 */
export function useEndOfList(
  scroller: HTMLElement | null,
  onEndReached: () => void,
  log: (line: string) => void,
): void {
  const callback = useRef(onEndReached);
  const logLine = useRef(log);
  useEffect(() => {
    callback.current = onEndReached;
    logLine.current = log;
  });
  useEffect(() => {
    if (!scroller) return;
    let previousOffset = scroller.scrollTop;
    const onScroll = () => {
      const offset = scroller.scrollTop;
      const maxOffset = scroller.scrollHeight - scroller.clientHeight;
      const arrived = reachesEnd({ offset, previousOffset, maxOffset });
      previousOffset = offset;
      if (!arrived) return;
      logLine.current('onPaginationTriggered');
      callback.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
