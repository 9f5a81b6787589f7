/**
 * The guarded zone: every error that escapes, thrown synchronously or from a promise
 * nobody awaited, is passed to `capture`, and the app keeps running.
 */
export function installErrorZone(capture: (error: unknown) => void, target: Window = window): void {
  target.addEventListener('error', (event) => {
    capture(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    capture(event.reason);
  });
}
