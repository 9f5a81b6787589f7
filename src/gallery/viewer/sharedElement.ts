/** The one element carrying a view-transition name, if any. */
let named: HTMLElement | null = null;
/** Counts flights, so that only the latest one names or unnames. */
let flights = 0;

function giveName(element: HTMLElement | null, name: string): void {
  takeName();
  if (!element) return;
  element.style.viewTransitionName = name;
  named = element;
}

function takeName(): void {
  if (named) named.style.viewTransitionName = '';
  named = null;
}

export interface FlightEnds {
  /** The picture's view-transition name. */
  readonly name: string | undefined;
  /** The picture on the page being left, found as the flight starts. */
  readonly from: () => HTMLElement | null;
  /** The picture on the page arrived at, found once it has arrived. */
  readonly to: () => HTMLElement | null;
}

/**
 * Navigates between the grid and the viewer with the picture flying between its grid cell
 * and the viewer: a view transition in which the picture left and the picture arrived at take
 * the same name in turn. Both pages stay mounted, and a second flight may start before the
 * first ends, so the name is given to one element at a time, and only for a flight: two named
 * alike would cancel it. Where the browser has no view transitions, or the user prefers less
 * motion, the page transition runs as usual.
 */
export function navigateWithFlight(
  open: (animatePage: boolean) => void,
  arrived: () => boolean,
  ends: FlightEnds,
): void {
  const start = (
    document as Document & {
      startViewTransition?: (update: () => Promise<void>) => ViewTransitionLike;
    }
  ).startViewTransition;
  if (!start || window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    open(true);
    return;
  }
  const flight = ++flights;
  const latest = () => flight === flights;
  const { name } = ends;
  if (name) giveName(ends.from(), name);
  const transition = start.call(document, async () => {
    if (latest()) takeName();
    open(false);
    await until(arrived, 800);
    if (name && latest()) giveName(ends.to(), name);
  });
  const done = () => {
    if (latest()) takeName();
  };
  transition.finished.then(done, done);
  // A skipped flight (the page arrived late, a newer flight began) is no failure: the page is open.
  for (const settled of [transition.ready, transition.finished, transition.updateCallbackDone]) {
    settled.catch(() => {});
  }
}

interface ViewTransitionLike {
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
}

/**
 * Resolves once `condition` holds, or after `timeoutMs` at the latest. Polled with timers:
 * frames are held back while a view transition waits for its update.
 */
function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      if (condition() || performance.now() - started > timeoutMs) resolve();
      else setTimeout(check, 16);
    };
    check();
  });
}
