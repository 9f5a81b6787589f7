/**
 * Opens the viewer with its picture flying from the grid cell into place: a view
 * transition between the grid and the viewer, whose images carry the same name. Where the
 * browser has no view transitions, or the user prefers less motion, the page just opens.
 */
export function openWithFlight(open: (animatePage: boolean) => void, arrived: () => boolean): void {
  const start = (
    document as Document & {
      startViewTransition?: (update: () => Promise<void>) => ViewTransitionLike;
    }
  ).startViewTransition;
  if (!start || window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    open(true);
    return;
  }
  const transition = start.call(document, async () => {
    open(false);
    await until(arrived, 800);
  });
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
