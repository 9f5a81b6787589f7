import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder.ts';

/** The holder's current state; the view renders again for each published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * The holder's current state, each change rendered as a transition: for a view whose change may
 * wait a moment while the work that caused it (a store's answers) takes the thread first.
 */
export function useHolderStateInTransition<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    // What the holder published between the first render and this subscription.
    setState(holder.state);
    return holder.subscribe((next) => startTransition(() => setState(next)));
  }, [holder]);
  return state;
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
