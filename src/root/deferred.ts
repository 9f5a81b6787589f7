import { loadOnce } from '../lib/lazy.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { whenFirstPageShown } from '../shell/firstPageShown.ts';

// The first moment the browser has nothing better to do, or 2 s at the latest.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/** Once the start page is up and the app idle; one wait shared by everything that waits. */
export const startPageShownAndIdle = loadOnce(() => whenFirstPageShown().then(idle));

/**
 * What pages draw only when asked (search, the overflow menu, the other pages) is fetched
 * while the app is idle, so a first tap does not wait on the network.
 */
export const fetchAhead = (loads: readonly (() => Promise<unknown>)[]) =>
  Promise.all(loads.map((load) => load())).catch((error: unknown) =>
    debugConsole.log('Not fetched ahead:', error),
  );
