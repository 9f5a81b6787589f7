import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder.ts';

/** The holder's current state; the view renders again for each published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * Runs `effect` once for every state the holder publishes while the view is mounted
 * (snack bars, dialogs, scroll jumps). Renders may merge several states; this does not.
 */
export function useHolderEffect<S>(holder: StateHolder<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
