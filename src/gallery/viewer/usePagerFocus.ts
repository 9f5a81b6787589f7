import { type RefObject, useEffect, useRef } from 'react';

/**
 * Focus goes to the pager when it opens and again with each new picture, so the arrow keys
 * work at once and a screen reader tells the picture. A new picture takes focus only from
 * the viewer itself (the pager's surroundings) or from nowhere: never from an overlay.
 */
export function usePagerFocus(root: RefObject<HTMLElement | null>, index: number): void {
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new picture is the cause
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const active = el.ownerDocument.activeElement;
    const scope = el.parentElement ?? el;
    const free = !active || active === el.ownerDocument.body || scope.contains(active);
    if (!opened.current || free) el.focus({ preventScroll: true });
    opened.current = true;
  }, [root, index]);
}
