import { useIonViewDidEnter } from '@ionic/react';
import type { RefObject } from 'react';

/**
 * When the page comes on screen (opened, or shown again by Back), keyboard and screen-reader
 * focus moves to its heading, else to its main region, instead of falling back to the
 * document. Focus the page already holds stays where it is.
 */
export function useFocusOnEnter(page: RefObject<HTMLElement | null>): void {
  useIonViewDidEnter(() => {
    const root = page.current;
    if (!root || root.contains(document.activeElement)) return;
    const target =
      root.querySelector<HTMLElement>('h1') ??
      root.querySelector<HTMLElement>('[role="main"], main');
    if (!target) return;
    // Reachable by script only: a heading is no stop of the Tab order.
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  });
}
