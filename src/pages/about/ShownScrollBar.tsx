import { type RefObject, useEffect, useState } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the thumb of a scroll view sits; none while everything fits. */
export function thumbOf(
  view: { scrollTop: number; scrollHeight: number; clientHeight: number },
  minHeight = 24,
): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = view;
  if (scrollHeight <= clientHeight + 0.5) return null;
  const height = Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  const top = (travel * scrollTop) / (scrollHeight - clientHeight);
  return { top: Math.min(travel, Math.max(0, top)), height };
}

/**
 * A scroll bar that stays on screen without being touched. Phones draw overlay scroll bars
 * that fade out and take no styling, so the view hides its own and this one is drawn over it.
 */
export function ShownScrollBar({ view }: { view: RefObject<HTMLElement | null> }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const update = () => setThumb(thumbOf(element));
    update();
    const resized = new ResizeObserver(update);
    resized.observe(element);
    for (const child of element.children) resized.observe(child);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [view]);
  if (!thumb) return null;
  return (
    <div className="rt-shown-scroll-bar" aria-hidden="true">
      <div
        className="rt-shown-scroll-bar-thumb"
        style={{ transform: `translateY(${thumb.top}px)`, height: thumb.height }}
      />
    </div>
  );
}
