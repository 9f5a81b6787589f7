import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import { forPlatform } from './platform.ts';

/**
 * The web app's Firebase options (build settings). A phone ignores them: its SDK reads the
 * host's own resource file.
 */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
}

/** Firebase's default app. */
export interface FirebaseCore {
  /** Resolves once the default app exists; rejects with the reason when it cannot. */
  initialize(webOptions: FirebaseWebOptions): Promise<void>;
}

const notConfiguredOnDevice =
  'Firebase is not configured: the app carries no GoogleService-Info.plist';

/**
 * On a phone the SDK makes the default app itself at launch, from the host's file; asking for
 * its name tells whether it did. Android rejects without the file; the iOS host then leaves the
 * app unmade and the name empty.
 */
export function nativeFirebase(plugin: Pick<FirebaseAppPlugin, 'getName'>): FirebaseCore {
  return {
    async initialize() {
      const { name } = await plugin.getName();
      if (!name) throw new Error(notConfiguredOnDevice);
    },
  };
}

// The package's own registration would bundle its browser side, which needs the full `firebase`
// package; the browser has its own implementation here.
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

const implementation = forPlatform(
  () => nativeFirebase(FirebaseApp),
  () => import('./firebase.web.ts').then((m) => m.createWebFirebase()),
);

export const firebaseCore: FirebaseCore = {
  initialize: async (webOptions) => (await implementation()).initialize(webOptions),
};
