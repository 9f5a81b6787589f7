/**
 * Where a picture's flight starts and lands: each page hands out, by the picture's tag, the
 * element showing it, found when the flight needs it. Elements carry their tag in `data-hero`.
 */
export class FlightEnds {
  readonly #finders = new Map<string, Set<(tag: string) => HTMLElement | null>>();

  /** The page at `route` answers through `find` until the returned function is called. */
  register(route: string, find: (tag: string) => HTMLElement | null): () => void {
    let finders = this.#finders.get(route);
    if (!finders) {
      finders = new Set();
      this.#finders.set(route, finders);
    }
    finders.add(find);
    return () => {
      finders.delete(find);
      if (finders.size === 0 && this.#finders.get(route) === finders) this.#finders.delete(route);
    };
  }

  find(route: string, tag: string | undefined): HTMLElement | null {
    if (tag === undefined) return null;
    for (const find of this.#finders.get(route) ?? []) {
      const element = find(tag);
      if (element) return element;
    }
    return null;
  }
}

/** The picture with `tag` inside `root`, if it shows one. */
export const taggedIn = (root: Element | null | undefined, tag: string): HTMLElement | null =>
  root?.querySelector<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`) ?? null;

/** Each gallery's grid, by the gallery's route. */
export const gridFlightEnds = new FlightEnds();

/** Each gallery's viewer, by the gallery's route. */
export const viewerFlightEnds = new FlightEnds();
