/**
 * The guarded zone: every error that escapes, thrown synchronously or from a promise
 * nobody awaited, is passed to `capture`, and the app keeps running. Answers a way to leave it.
 */
/** A part of the UI toolkit it fetched itself: its chunks are named `p-<id>`. */
const TOOLKIT_PART = /\/p-[A-Za-z0-9_]+(?:-[\w-]+)?\.js\b/;

/**
 * The UI toolkit fetches parts of itself once the app is idle (tap feedback, focus rings,
 * keyboard help) and waits on none of them: one that cannot be fetched (offline) is only a
 * part left out, and nobody else can catch it.
 */
export function isToolkitPartNotLoaded(reason: unknown): reason is TypeError {
  return (
    reason instanceof TypeError &&
    /dynamically imported module|Importing a module script failed/.test(reason.message) &&
    TOOLKIT_PART.test(reason.message)
  );
}

export function installErrorZone(
  capture: (error: unknown) => void,
  target: Window = window,
): () => void {
  const onError = (event: ErrorEvent) => capture(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isToolkitPartNotLoaded(event.reason)) {
      event.preventDefault();
      console.warn(`UI toolkit part not loaded: ${event.reason.message}`);
      return;
    }
    capture(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
