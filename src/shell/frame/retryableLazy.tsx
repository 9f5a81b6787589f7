import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { type LoadCodeOptions, loadCode, loadOnce } from '../../lib/lazy.ts';

/** Loaders whose last load failed, waiting for `retryFailedLoads`. */
const failedLoaders = new Set<() => void>();

/**
 * A component loaded on demand, like React's `lazy`, whose failed load can be tried again:
 * React keeps a failed import for good, so this one swaps in a fresh loader on
 * `retryFailedLoads`. Never on its own: drawing again after a failure must show the failure,
 * not start another load. (A stylesheet that failed with the code is fetched again by the
 * bundler's preloader when the code is.)
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LoadCodeOptions = {},
): ComponentType<P> {
  // Shared with any other user of the same loader: a failed load is tried again on next use.
  // Bounded in time: a request that never answers ends as a failed load, with its panel.
  const loaded = loadOnce(() => loadCode(load, options));
  let current: LazyExoticComponent<ComponentType<P>>;
  const arm = () => {
    current = lazy(() =>
      loaded().catch((error: unknown) => {
        failedLoaders.add(arm);
        throw error;
      }),
    );
  };
  arm();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like `lazy`
  function OnDemand(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return OnDemand;
}

/** Arms every loader whose load failed afresh; the next drawing of each loads it again. */
export function retryFailedLoads(): void {
  const loaders = [...failedLoaders];
  failedLoaders.clear();
  for (const arm of loaders) arm();
}
