import type { AppLifecycleListener } from './appLifecycle.ts';

/** In the browser a hidden page is an app in the background. */
export function onVisibilityLifecycle(
  listener: AppLifecycleListener,
  target: Document | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  if (!target) return () => {};
  const changed = () => listener(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
  target.addEventListener('visibilitychange', changed);
  return () => target.removeEventListener('visibilitychange', changed);
}
