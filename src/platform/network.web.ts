import type { ConnectionStatus } from '@capacitor/network';
import {
  type ConnectivityKind,
  checkedHost,
  connectivityKind,
  type NetworkService,
  networkStatusChanges,
  SOME_ADDRESS,
  SocketError,
  type StatusSource,
  watchConnectivity,
} from './network.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

export const dnsModes = ['ok', 'fail'] as const;
export type DnsMode = (typeof dnsModes)[number];

// A browser that is online but cannot tell the link's kind (most outside Chromium) is not
// offline, and a desktop is seldom on a metered link.
export const browserKind = (status: ConnectionStatus): ConnectivityKind =>
  status.connected && status.connectionType === 'unknown'
    ? 'wifi'
    : connectivityKind(status.connectionType);

export interface NetworkWebOptions {
  readonly dns?: DnsMode;
  readonly statusChanges?: StatusSource;
  readonly online?: () => boolean;
}

/**
 * The network in the browser: connectivity follows the browser's online and offline events;
 * a host resolves while the browser is online, unless `sim.dns=fail`.
 */
class NetworkWeb implements NetworkService {
  readonly #dns: DnsMode;
  readonly #statusChanges: StatusSource;
  readonly #online: () => boolean;

  constructor(options: NetworkWebOptions = {}) {
    this.#dns = options.dns ?? simulatorMode('dns', dnsModes, 'ok');
    this.#statusChanges = options.statusChanges ?? networkStatusChanges;
    this.#online = options.online ?? (() => navigator.onLine);
  }

  onConnectivityChange(listener: (kind: ConnectivityKind) => void): { cancel(): void } {
    return watchConnectivity(this.#statusChanges, browserKind, listener);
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
