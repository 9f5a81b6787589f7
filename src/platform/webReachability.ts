import { CapacitorHttp } from '@capacitor/core';
import { forPlatform } from './platform.ts';

/**
 * Whether a web address can be reached at the network level: a connection, a known host, a
 * server that answers. An answer with an HTTP error status still counts as reached.
 */
export interface WebReachability {
  canReach(address: string): Promise<boolean>;
}

const TIMEOUT_MS = 30_000;

// A native request, so the page's own Content-Security-Policy, which keeps the app's requests
// to its services, does not stand in the way of asking about an outside page.
const nativeReachability = (): WebReachability => ({
  async canReach(address) {
    try {
      await CapacitorHttp.request({
        url: address,
        method: 'HEAD',
        connectTimeout: TIMEOUT_MS,
        readTimeout: TIMEOUT_MS,
      });
      return true;
    } catch {
      return false;
    }
  },
});

const implementation = forPlatform(nativeReachability, () =>
  import('./webReachability.web.ts').then((m) => m.createSimulatedWebReachability()),
);

export const webReachability: WebReachability = {
  canReach: async (address) => (await implementation()).canReach(address),
};
