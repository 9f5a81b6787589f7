/**
 * Pages that answer for themselves whether they are on screen, by route. The grid and the
 * viewer are pages apart: each asks the other's answer to know that a picture's flight can
 * land on it.
 */
export class ShownPages<A extends readonly unknown[] = []> {
  readonly #probes = new Map<string, Set<(...args: A) => boolean>>();

  /** The page at `route` answers through `probe` until the returned function is called. */
  register(route: string, probe: (...args: A) => boolean): () => void {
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

  isShown(route: string, ...args: A): boolean {
    for (const probe of this.#probes.get(route) ?? []) if (probe(...args)) return true;
    return false;
  }
}

/** Each gallery page, by its route: its grid is on screen. */
export const shownGalleries = new ShownPages();

/** Each gallery's viewer, by the gallery's route: it shows picture `index`, loaded. */
export const shownViewers = new ShownPages<[index: number]>();

/** The element is laid out and neither transparent nor invisible, nor any of its ancestors. */
export const onScreen = (element: Element): boolean =>
  // Engines without the check have no flights either, which is all that asks.
  typeof element.checkVisibility !== 'function' ||
  element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
