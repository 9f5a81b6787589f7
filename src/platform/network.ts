import { type ConnectionStatus, Network } from '@capacitor/network';
import { debugConsole } from './debugConsole.ts';
import { forPlatform } from './platform.ts';

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/** Connectivity changes and host-name resolution. */
export interface NetworkService {
  /** Calls `listener` whenever the connection changes, until cancelled. */
  onConnectivityChange(listener: (kind: ConnectivityKind) => void): { cancel(): void };
  /** The host's addresses; rejects with a SocketError when it cannot be resolved. */
  lookUpHost(host: string): Promise<readonly Uint8Array[]>;
}

/** A lookup that found no address, or could not be made. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** Only a known wireless or mobile link counts as a connection; "unknown" does not. */
export function connectivityKind(connectionType: string): ConnectivityKind {
  if (connectionType === 'wifi') return 'wifi';
  if (connectionType === 'cellular') return 'mobile';
  return 'none';
}

export type StatusSource = (
  listener: (status: ConnectionStatus) => void,
) => Promise<{ remove(): Promise<void> }>;

/** Watches a source of status changes; cancelling also holds when it comes before the watch is in place. */
export function watchConnectivity(
  source: StatusSource,
  kindOf: (status: ConnectionStatus) => ConnectivityKind,
  listener: (kind: ConnectivityKind) => void,
): { cancel(): void } {
  let cancelled = false;
  const handle = source((status) => {
    if (!cancelled) listener(kindOf(status));
  });
  handle.catch((error: unknown) => debugConsole.log('Connectivity not watched:', error));
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => debugConsole.log('Connectivity watch not removed:', error));
    },
  };
}

/** The part of the window that tells whether it is online. */
export interface OnlineEvents {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's own online and offline events: no code to load, so it holds when the code of
 * a watch of its own could not be fetched (offline, exactly when the watch matters).
 */
export function watchOnlineEvents(
  win: OnlineEvents,
  listener: (kind: ConnectivityKind) => void,
): { cancel(): void } {
  const report = () => listener(win.navigator.onLine ? 'wifi' : 'none');
  win.addEventListener('online', report);
  win.addEventListener('offline', report);
  return {
    cancel() {
      win.removeEventListener('online', report);
      win.removeEventListener('offline', report);
    },
  };
}

const networkStatusChanges: StatusSource = (listener) =>
  Network.addListener('networkStatusChange', listener);

// The app only asks whether a host resolves; any non-empty answer will do.
export const SOME_ADDRESS: readonly Uint8Array[] = Object.freeze([new Uint8Array([1])]);

export const LOOKUP_TIMEOUT_MS = 5000;

/** A bare host name, so that nothing else (a path, a port, credentials) reaches the request. */
export function checkedHost(host: string): string {
  try {
    const url = new URL(`https://${host}/`);
    if (url.hostname === host.toLowerCase() && url.port === '' && host !== '') return url.hostname;
  } catch {
    // falls through to the refusal below
  }
  throw new SocketError(`Not a host name: ${JSON.stringify(host)}`);
}

/**
 * No plug-in here resolves names, so reaching the host stands in for resolving it: any
 * answer at all, even an opaque one, means its name resolved.
 */
export function createReachabilityLookUp(
  fetcher: typeof fetch,
  timeoutMs = LOOKUP_TIMEOUT_MS,
): (host: string) => Promise<readonly Uint8Array[]> {
  return async (host) => {
    const name = checkedHost(host);
    try {
      await fetcher(`https://${name}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (cause) {
      throw new SocketError(`Failed host lookup: ${name}`, { cause });
    }
    return SOME_ADDRESS;
  };
}

const nativeNetwork = (): NetworkService => ({
  onConnectivityChange: (listener) =>
    watchConnectivity(
      networkStatusChanges,
      (status) => connectivityKind(status.connectionType),
      listener,
    ),
  lookUpHost: createReachabilityLookUp((input, init) => fetch(input, init)),
});

const implementation = forPlatform(nativeNetwork, () =>
  import('./network.web.ts').then((m) => m.createSimulatedNetwork()),
);

export const network: NetworkService = {
  onConnectivityChange(listener) {
    let watch: { cancel(): void } | undefined;
    let cancelled = false;
    implementation().then(
      (service) => {
        if (!cancelled) watch = service.onConnectivityChange(listener);
      },
      () => {
        if (!cancelled) watch = watchOnlineEvents(window, listener);
      },
    );
    return {
      cancel() {
        cancelled = true;
        watch?.cancel();
      },
    };
  },
  lookUpHost: async (host) => (await implementation()).lookUpHost(host),
};
