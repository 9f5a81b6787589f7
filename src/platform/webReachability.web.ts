import { recordSimulatorLine, simulatorMode } from './simulator.ts';
import type { WebReachability } from './webReachability.ts';

export const webModes = ['ok', 'unreachable'] as const;
export type WebMode = (typeof webModes)[number];

/**
 * Reaching web pages in the browser: an address is reachable while the browser is online,
 * unless `sim.web=unreachable`. (The page's policy keeps the app's own requests to its
 * services, so the browser cannot ask the page's server itself.)
 */
class WebReachabilityWeb implements WebReachability {
  readonly #mode: WebMode;
  readonly #online: () => boolean;

  constructor(mode?: WebMode, online: () => boolean = () => navigator.onLine) {
    this.#mode = mode ?? simulatorMode('web', webModes, 'ok');
    this.#online = online;
  }

  async canReach(address: string): Promise<boolean> {
    const why =
      this.#mode === 'unreachable' ? 'sim.web=unreachable' : this.#online() ? '' : 'offline';
    recordSimulatorLine(why ? `Cannot reach ${address} (${why})` : `Reached ${address}`);
    return why === '';
  }
}

export const createSimulatedWebReachability = (
  mode?: WebMode,
  online?: () => boolean,
): WebReachability => new WebReachabilityWeb(mode, online);
