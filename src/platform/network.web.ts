import {
  type ConnectivityKind,
  checkedHost,
  type NetworkService,
  type OnlineEvents,
  SOME_ADDRESS,
  SocketError,
  watchOnlineEvents,
} from './network.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export const dnsModes = ['ok', 'fail'] as const;
export type DnsMode = (typeof dnsModes)[number];

export interface NetworkWebOptions {
  readonly dns?: DnsMode;
  readonly window?: OnlineEvents;
  readonly online?: () => boolean;
}

/**
 * The network in the browser: connectivity follows the browser's online and offline events
 * (a desktop is seldom on a metered link, so online counts as wifi); a host resolves while the
 * browser is online, unless `sim.dns=fail`.
 */
class NetworkWeb implements NetworkService {
  readonly #dns: DnsMode;
  readonly #window: OnlineEvents;
  readonly #online: () => boolean;

  constructor(options: NetworkWebOptions = {}) {
    this.#dns = options.dns ?? simulatorMode('dns', dnsModes, 'ok');
    this.#window = options.window ?? window;
    this.#online = options.online ?? (() => navigator.onLine);
  }

  onConnectivityChange(listener: (kind: ConnectivityKind) => void): { cancel(): void } {
    return watchOnlineEvents(this.#window, listener);
  }

  async lookUpHost(host: string): Promise<readonly Uint8Array[]> {
    const name = checkedHost(host);
    const failing = this.#dns === 'fail';
    if (failing || !this.#online()) {
      recordSimulatorLine(
        `Looked up ${name}: no address (${failing ? 'sim.dns=fail' : 'offline'})`,
      );
      throw new SocketError(`Failed host lookup: ${name}`);
    }
    recordSimulatorLine(`Looked up ${name}`);
    return SOME_ADDRESS;
  }
}

export const createSimulatedNetwork = (options: NetworkWebOptions = {}): NetworkService =>
  new NetworkWeb(options);
