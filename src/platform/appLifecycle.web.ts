import type { AppLifecycle } from './appLifecycle.ts';

/** In the browser a hidden page is an app in the background. */
export const createVisibilityLifecycle =
  (
    target: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ): AppLifecycle =>
  (listener) => {
    if (!target) return () => {};
    const changed = () => listener(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
    target.addEventListener('visibilitychange', changed);
    return () => target.removeEventListener('visibilitychange', changed);
  };
