import { App } from '@capacitor/app';
import { device } from './device.ts';
import { forPlatform } from './platform.ts';

/** Leaving the app, as back on the start page does. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** Android 12: back on the start page moves the task behind others instead of finishing it. */
const MINIMIZES_FROM_SDK = 31;

export type AppExitApi = Pick<typeof App, 'exitApp' | 'minimizeApp'>;

/**
 * What the system does for back on an app's start page: from Android 12 the task goes to the
 * back and keeps its state; before, the activity finishes. A level the system does not tell
 * is taken as current.
 */
export function systemAppExit(
  app: AppExitApi,
  sdkLevel: () => Promise<number | undefined>,
): AppExit {
  return {
    async exitApp() {
      const level = await sdkLevel().catch(() => undefined);
      if (level !== undefined && level < MINIMIZES_FROM_SDK) await app.exitApp();
      else await app.minimizeApp();
    },
  };
}

const implementation = forPlatform(
  () => systemAppExit(App, () => device.androidSdkLevel()),
  () => import('./appExit.web.ts').then((m) => m.createSimulatedAppExit()),
);

export const appExit: AppExit = {
  exitApp: async () => (await implementation()).exitApp(),
};
