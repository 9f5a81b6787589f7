import { type DependencyList, useLayoutEffect, useState } from 'react';

export interface Closable {
  close(): void;
}

/**
 * A state holder that belongs to the component: made in an effect and closed in its
 * clean-up, so React's development double mount ends up with one live holder and never keeps
 * a closed one. A new one is made when `deps` change. It is null until the effect has run,
 * which is before the first paint.
 */
export function useController<C extends Closable>(
  factory: () => C,
  deps: DependencyList = [],
): C | null {
  const [controller, setController] = useState<C | null>(null);
  useLayoutEffect(
    () => {
      const created = factory();
      setController(created);
      return () => {
        created.close();
        setController((current) => (current === created ? null : current));
      };
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the factory reads
    deps,
  );
  return controller;
}
