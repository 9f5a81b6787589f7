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
 * while the app is idle, so a first tap does not wait on the network and a page opened after
 * the connection dropped still shows. What could not be fetched is tried again once the
 * connection is back.
 */
export async function fetchAhead(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  const outcomes = await Promise.allSettled(loads.map((load) => load()));
  const failed = loads.filter((_, i) => outcomes[i]?.status === 'rejected');
  if (failed.length === 0) return;
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  debugConsole.log('Not fetched ahead:', failure?.reason);
  window.addEventListener('online', () => void fetchAhead(failed), { once: true });
}
