import { App } from '@capacitor/app';
import { forPlatform, isNativePlatform } from './platform.ts';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells of the app going to the background and coming back; answers a way to stop listening. */
export type AppLifecycle = (listener: AppLifecycleListener) => () => void;

function nativeLifecycle(listener: AppLifecycleListener): () => void {
  const handles = [
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

const implementation = forPlatform<AppLifecycle>(
  () => nativeLifecycle,
  () => import('./appLifecycle.web.ts').then((m) => m.createVisibilityLifecycle()),
);

/** The app plug-in's pause and resume on a phone; the page's visibility in the browser. */
const listen: AppLifecycle = (listener) => {
  let stop: (() => void) | undefined;
  let stopped = false;
  void implementation().then((listen) => {
    if (!stopped) stop = listen(listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
};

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
