import type { AppExit } from './appExit.ts';
import { debugConsole } from './debugConsole.ts';

/** A browser tab is not closed by the app: the simulator only says that the app was left. */
export const createSimulatedAppExit = (): AppExit => ({
  async exitApp() {
    debugConsole.log('App left');
  },
});
