/** Answers whether a gallery page's grid is on screen now. */
export type ShownProbe = () => boolean;

/**
 * Which gallery pages are on screen with their grid, as each page answers for itself. The
 * viewer asks it to know that the gallery it goes back to has arrived, so a picture's flight
 * lands on its grid cell.
 */
export class ShownGalleries {
  readonly #probes = new Map<string, Set<ShownProbe>>();

  /** The page at `route` answers through `probe` until the returned function is called. */
  register(route: string, probe: ShownProbe): () => void {
    let probes = this.#probes.get(route);
    if (!probes) {
      probes = new Set();
      this.#probes.set(route, probes);
    }
    probes.add(probe);
    return () => {
      probes.delete(probe);
      if (probes.size === 0 && this.#probes.get(route) === probes) this.#probes.delete(route);
    };
  }

  isShown(route: string): boolean {
    for (const probe of this.#probes.get(route) ?? []) if (probe()) return true;
    return false;
  }
}

/** Shared by the gallery pages and their viewers, which are routes apart. */
export const shownGalleries = new ShownGalleries();
