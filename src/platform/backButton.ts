import { App } from '@capacitor/app';
import { forPlatform, platformName } from './platform.ts';

/** The system's back button: Android's; no other system has one. */
export interface BackButton {
  /** Hands every press to `onPress`, and nothing else happens on it; answers how to stop. */
  listen(onPress: () => void): () => void;
}

export type AppBackButtonApi = Pick<typeof App, 'addListener'>;

/**
 * Presses through the app plug-in's own event. Without a listener of its event the plug-in
 * moves the web view's history itself, and on the start page does nothing at all.
 */
export function appPluginBackButton(app: AppBackButtonApi): BackButton {
  return {
    listen(onPress) {
      const handle = app.addListener('backButton', () => onPress());
      handle.catch(() => {});
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}

const noBackButton: BackButton = { listen: () => () => {} };

const implementation = forPlatform<BackButton>(
  () => (platformName === 'android' ? appPluginBackButton(App) : noBackButton),
  () => import('./backButton.web.ts').then((m) => m.createSimulatedBackButton()),
);

/** Android's back button; in the browser the simulator's, whose Back is the history's. */
export const backButton: BackButton = {
  listen(onPress) {
    let stop: (() => void) | undefined;
    let stopped = false;
    void implementation().then((button) => {
      if (!stopped) stop = button.listen(onPress);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
