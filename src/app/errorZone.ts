/**
 * The guarded zone: every error that escapes, thrown synchronously or from a promise
 * nobody awaited, is passed to `capture`, and the app keeps running. Answers a way to leave it.
 */
export function installErrorZone(
  capture: (error: unknown) => void,
  target: Window = window,
): () => void {
  const onError = (event: ErrorEvent) => capture(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => capture(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
