import type { ReactElement, ReactNode } from 'react';
// Services for component tests: nothing reaches a platform service. Tests replace what they
// look at.
import { createAssetBundle } from '../platform/assetBundle.ts';
import { BackSteps } from '../shell/navigation/backSteps.ts';
import { NavigationGate } from '../shell/navigation/NavigationGate.ts';
import { type AppServices, ServicesProvider } from '../shell/services.tsx';

const never = <T,>() => new Promise<T>(() => {});

/** One set of back steps for every component of a test file, as the app has one. */
export const testBackSteps = new BackSteps(window, true);

export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    files: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async (directory, name) => `${directory}/${name}`,
      readFile: async () => new Uint8Array(),
    },
    share: { shareFiles: async () => {} },
    wallpaper: { canSetWallpaper: true, setWallpaperFromFile: async () => 1 },
    media: { library: 'Pictures', savePicture: async () => {} },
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
    backSteps: testBackSteps,
    appExit: { exitApp: async () => {} },
    screenOrientation: { allow: async () => {} },
    scrollBouncesNatively: false,
    ...overrides,
  };
}

/** `ui` with fake services above it, for components that read them. */
export function withServices(ui: ReactNode, overrides: Partial<AppServices> = {}): ReactElement {
  return <ServicesProvider services={fakeServices(overrides)}>{ui}</ServicesProvider>;
}

let shared: AppServices | undefined;

/** Fake services for every component a test renders: `render(ui, { wrapper: FakeServices })`. */
export function FakeServices({ children }: { children: ReactNode }): ReactElement {
  shared ??= fakeServices();
  return <ServicesProvider services={shared}>{children}</ServicesProvider>;
}
