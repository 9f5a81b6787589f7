/**
 * Navigates between the grid and the viewer with the picture flying between its grid cell
 * and the viewer: a view transition between two pages whose images carry the same name.
 * Where the browser has no view transitions, or the user prefers less motion, the page
 * transition runs as usual.
 */
export function navigateWithFlight(
  open: (animatePage: boolean) => void,
  arrived: () => boolean,
  options: {
    /** A class on the root element while the page left is captured, to name only one picture. */
    readonly leavingClass?: string;
    /** The same while the page arrived at is captured and the flight runs. */
    readonly arrivingClass?: string;
  } = {},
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
  const root = document.documentElement;
  if (options.leavingClass) root.classList.add(options.leavingClass);
  const transition = start.call(document, async () => {
    if (options.leavingClass) root.classList.remove(options.leavingClass);
    if (options.arrivingClass) root.classList.add(options.arrivingClass);
    open(false);
    await until(arrived, 800);
  });
  const done = () => {
    if (options.arrivingClass) root.classList.remove(options.arrivingClass);
  };
  transition.finished.then(done, done);
  // A skipped flight (the page arrived late, a name was taken) is no failure: the page is open.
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
