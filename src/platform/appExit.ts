import { App } from '@capacitor/app';
import { forPlatform } from './platform.ts';

/** Leaving the app, as back on the start page does. */
export interface AppExit {
  exitApp(): Promise<void>;
}

const nativeAppExit: AppExit = {
  async exitApp() {
    await App.exitApp();
  },
};

const implementation = forPlatform(
  () => nativeAppExit,
  () => import('./appExit.web.ts').then((m) => m.createSimulatedAppExit()),
);

export const appExit: AppExit = {
  exitApp: async () => (await implementation()).exitApp(),
};
