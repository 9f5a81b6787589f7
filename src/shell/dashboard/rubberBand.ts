/**
 * Bouncing ends for a scroll container on platforms whose own scrolling stops dead or
 * glows at the edges: a drag past either end moves the content by a damped amount, and
 * letting go springs it back. Returns the function that removes it.
 */
export function attachRubberBand(scroller: HTMLElement, content: HTMLElement): () => void {
  let startY = 0;
  let pulling: 'top' | 'bottom' | null = null;
  let offset = 0;

  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  // Resistance grows with distance, as an elastic band's would.
  const damp = (distance: number) => {
    const limit = scroller.clientHeight * 0.35;
    return (limit * distance) / (limit + Math.abs(distance));
  };
  const place = (y: number, animate: boolean) => {
    offset = y;
    content.style.transition = animate ? 'transform 350ms cubic-bezier(0.2, 0.8, 0.3, 1)' : 'none';
    content.style.transform = y === 0 ? '' : `translate3d(0, ${y}px, 0)`;
  };

  const onStart = (event: TouchEvent) => {
    startY = event.touches[0]?.clientY ?? 0;
    pulling = null;
  };
  const onMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY ?? startY;
    const distance = y - startY;
    if (pulling === null) {
      if (distance > 0 && atTop()) pulling = 'top';
      else if (distance < 0 && atBottom()) pulling = 'bottom';
      else return;
      startY = y;
      return;
    }
    const beyond = pulling === 'top' ? Math.max(0, distance) : Math.min(0, distance);
    if (beyond === 0 && offset === 0) {
      pulling = null;
      return;
    }
    if (event.cancelable) event.preventDefault();
    place(damp(beyond), false);
  };
  const onEnd = () => {
    if (offset !== 0) place(0, true);
    pulling = null;
  };

  scroller.style.overscrollBehaviorY = 'none';
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    place(0, false);
  };
}
