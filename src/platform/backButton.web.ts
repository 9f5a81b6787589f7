import type { BackButton } from './backButton.ts';

/**
 * The browser has no back button of the system's: a `backbutton` event on the document, the
 * one the native bridge sends, stands for a press.
 */
export const createSimulatedBackButton = (): BackButton => ({
  listen(onPress) {
    const listener = () => onPress();
    document.addEventListener('backbutton', listener);
    return () => document.removeEventListener('backbutton', listener);
  },
});
