import { App } from '@capacitor/app';
import { debugConsole } from './debugConsole.ts';
import { isNativePlatform } from './platform.ts';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells of the app going to the background and coming back; answers a way to stop listening. */
export type AppLifecycle = (listener: AppLifecycleListener) => () => void;

function nativeLifecycle(listener: AppLifecycleListener): () => void {
  const handles = [
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ];
  const notWatched = (error: unknown) => debugConsole.log('App lifecycle not watched:', error);
  for (const handle of handles) handle.catch(notWatched);
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * In the browser a hidden page is an app in the background. The browser has the real thing,
 * so there is no code to load for it: a load that failed offline would lose pause and resume.
 */
const visibilityLifecycle =
  (target: Document | undefined): AppLifecycle =>
  (listener) => {
    if (!target) return () => {};
    const changed = () => listener(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
    target.addEventListener('visibilitychange', changed);
    return () => target.removeEventListener('visibilitychange', changed);
  };

/** The app plug-in's pause and resume on a phone; the page's visibility in the browser. */
const listen: AppLifecycle = isNativePlatform
  ? nativeLifecycle
  : visibilityLifecycle(typeof document === 'undefined' ? undefined : document);

export interface AppLifecycleService {
  readonly listen: AppLifecycle;
  /**
   * Whether moving back through the page history is a back press too: in the browser its Back
   * button does that, while a phone's back button comes as a press of its own.
   */
  readonly historyBackIsBackPress: boolean;
}

export const appLifecycle: AppLifecycleService = {
  listen,
  historyBackIsBackPress: !isNativePlatform,
};
