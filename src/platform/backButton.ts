import { App } from '@capacitor/app';
import { isNativePlatform } from './platform.ts';

/** Returns true when it handled the back press (closed a dialog), so nothing else happens. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let listening = false;

// Once the app listens to the back button the host no longer goes back by itself, so the
// default (back in history, or leave the app at its first page) is done here.
function listen(): void {
  if (listening || !isNativePlatform) return;
  listening = true;
  void App.addListener('backButton', ({ canGoBack }) => {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}

/**
 * Lets the newest open overlay take the hardware back button first. In the browser there is
 * no such button: its back button navigates, and Escape closes overlays instead.
 */
export function onBackButton(handler: BackHandler): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
