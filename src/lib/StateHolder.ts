import { valueEquals } from './valueEquals.ts';

export type StateListener<S> = (state: S) => void;

/**
 * Holds a current state and publishes immutable successors to its listeners.
 *
 * - A state equal (by value) to the current one is dropped once any state was published;
 *   before that, the first publish always goes out, even if it equals the initial state.
 * - After `close()` nothing is published and listeners are released, so late async work
 *   of a page that has gone cannot reach its view.
 */
export class StateHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Returns whether the state went out. */
  protected publish(next: S): boolean {
    if (this.#closed) return false;
    if (this.#published && valueEquals(next, this.#state)) return false;
    this.#state = next;
    this.#published = true;
    for (const listener of [...this.#listeners]) listener(next);
    return true;
  }

  /** Listens to states published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A holder whose owner publishes from outside, for small view-local states. */
export class MutableStateHolder<S> extends StateHolder<S> {
  set(next: S): boolean {
    return this.publish(next);
  }
}
