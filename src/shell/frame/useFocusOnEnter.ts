import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { type RefObject, useRef } from 'react';

/**
 * When the page comes on screen, keyboard and screen-reader focus moves into it instead of
 * falling back to the document: to the control it had when the page was left (Back returns
 * to where the user was), else to its heading, else to its main region. Focus the page
 * already holds stays where it is.
 */
export function useFocusOnEnter(page: RefObject<HTMLElement | null>): void {
  const left = useRef<HTMLElement | null>(null);
  const pending = useRef<(() => void) | null>(null);
  useIonViewWillLeave(() => {
    pending.current?.();
    pending.current = null;
    const focused = document.activeElement;
    left.current =
      focused instanceof HTMLElement && page.current?.contains(focused) ? focused : null;
  });
  // After the page's next paint: moving the focus needs layout, and before that paint it would
  // lay out a page still being built (the start page's first frame paid for it twice).
  useIonViewDidEnter(() => {
    pending.current?.();
    pending.current = afterNextPaint(() => {
      pending.current = null;
      focusInto(page.current, left);
    });
  });
}

function focusInto(root: HTMLElement | null, left: RefObject<HTMLElement | null>): void {
  if (!root || root.contains(document.activeElement)) return;
  const previous = left.current;
  left.current = null;
  if (previous?.isConnected && root.contains(previous)) {
    previous.focus({ preventScroll: true });
    return;
  }
  const target =
    root.querySelector<HTMLElement>('h1') ?? root.querySelector<HTMLElement>('[role="main"], main');
  if (!target) return;
  // Reachable by script only: a heading is no stop of the Tab order.
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Runs `run` once the next frame has been painted; answers a cancel. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
