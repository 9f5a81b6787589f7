import type { PictureItem } from '../app/config/gallery.ts';
import { StateHolder } from '../lib/StateHolder.ts';
import type { ConnectivityKind } from '../platform/network.ts';
import { isNetworkFailure, type PictureSource } from './GalleryRepository.ts';

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: readonly PictureItem[] }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message?: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: readonly PictureItem[] }
  | { readonly kind: 'GalleryRefreshFailed'; readonly pictures: readonly PictureItem[] }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: readonly PictureItem[] };

export interface GalleryControllerDeps {
  /** The platform's connectivity changes. */
  readonly onConnectivityChange: (listener: (kind: ConnectivityKind) => void) => { cancel(): void };
  /** Addresses of a host name; rejects with a network-level error when it cannot be resolved. */
  readonly lookUpHost: (host: string) => Promise<readonly Uint8Array[]>;
  /** The well-known public host whose resolution proves the internet is reachable. */
  readonly probeHost: string;
  readonly log: (line: string) => void;
  /** Failures nobody here can handle go to crash reporting. */
  readonly reportError: (error: unknown) => void;
}

const NO_PICTURES: GalleryState = {
  kind: 'GalleryFailure',
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

const NETWORK_ERROR: GalleryState = {
  kind: 'GalleryFailure',
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

const GENERAL_ERROR: GalleryState = {
  kind: 'GalleryFailure',
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/** The pictures a state has on screen; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly PictureItem[] {
  return 'pictures' in state ? state.pictures : [];
}

/**
 * Loads a gallery page's pictures and publishes what the page shows. Loads and refreshes are
 * not serialised: each publishes when its own fetch completes.
 */
export class GalleryController extends StateHolder<GalleryState> {
  #pictures: readonly PictureItem[] = [];
  #watch: { cancel(): void } | undefined;

  constructor(
    private readonly repository: PictureSource,
    private readonly deps: GalleryControllerDeps,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  /** First load; also "Try again". */
  async load(): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.#fetchAndPublish();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(NETWORK_ERROR);
      } else {
        this.deps.log(String(error));
        this.publish(GENERAL_ERROR);
      }
    }
  }

  /** Reload keeping the pictures on screen; its completion ends the pull-to-refresh. */
  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', pictures: this.#pictures });
    try {
      await this.#fetchAndPublish();
    } catch (error) {
      const network = isNetworkFailure(error);
      if (!network) this.deps.log(String(error));
      this.publish({ kind: 'GalleryRefreshFailed', pictures: this.#pictures });
      if (network) this.watchConnectivity();
    }
  }

  /** The configured list comes whole in its first page: there is never more. */
  async loadMore(): Promise<void> {}

  /** Announces when the internet can be reached again; one watch at a time. */
  watchConnectivity(): void {
    this.#watch?.cancel();
    const watch = this.deps.onConnectivityChange((kind) => {
      if (kind === 'none') return;
      void this.#probe(watch);
    });
    this.#watch = watch;
  }

  override close(): void {
    this.#watch?.cancel();
    this.#watch = undefined;
    super.close();
  }

  async #probe(watch: { cancel(): void }): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.deps.lookUpHost(this.deps.probeHost);
    } catch (error) {
      // Still offline: keep watching. Anything else is a fault to report.
      if (!isNetworkFailure(error)) this.deps.reportError(error);
      return;
    }
    if (this.#watch !== watch) return;
    const first = addresses[0];
    if (!first || first.length === 0) return;
    this.publish({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
    watch.cancel();
    this.#watch = undefined;
  }

  async #fetchAndPublish(): Promise<void> {
    const { pictures } = await this.repository.fetchPictures({});
    this.#pictures = pictures;
    this.publish(pictures.length === 0 ? NO_PICTURES : { kind: 'GalleryLoaded', pictures });
  }
}
