// Services for component tests: nothing reaches a platform service. Tests replace what they
// look at.
import { createAssetBundle } from '../../platform/assetBundle.ts';
import { NavigationGate } from '../navigation/NavigationGate.ts';
import { backSteps } from '../navigation/useBackStep.ts';
import type { AppServices } from '../services.tsx';

const never = <T>() => new Promise<T>(() => {});

export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    files: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async (directory, name) => `${directory}/${name}`,
      readFile: async () => new Uint8Array(),
    },
    share: { shareFiles: async () => {} },
    wallpaper: { canSetWallpaper: true, setWallpaperFromFile: async () => 1 },
    // The bundled files, as the test server serves them.
    assetBundle: createAssetBundle(),
    network: {
      onConnectivityChange: () => ({ cancel() {} }),
      lookUpHost: () => never(),
    },
    preferences: never(),
    // No network in component tests.
    webReachability: { canReach: async () => false },
    log: () => {},
    gate: new NavigationGate({ logEvent: async () => 'eventRecorded', reportError: () => {} }),
    backSteps: backSteps(),
    appExit: { exitApp: async () => {} },
    screenOrientation: { allow: async () => {} },
    scrollBouncesNatively: false,
    ...overrides,
  };
}
