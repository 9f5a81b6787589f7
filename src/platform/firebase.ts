import { registerPlugin } from '@capacitor/core';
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

/** Our plug-in around the native SDK's default-app initialisation. */
export interface FirebasePlugin {
  initializeApp(): Promise<void>;
}

const Firebase = registerPlugin<FirebasePlugin>('Firebase');

const implementation = forPlatform<(webOptions: FirebaseWebOptions) => Promise<void>>(
  () => () => Firebase.initializeApp(),
  () => import('./firebase.web.ts').then((m) => m.initializeWebFirebase),
);

/** Starts Firebase's default app; rejects with the SDK's reason when it cannot. */
export async function initializeFirebase(webOptions: FirebaseWebOptions): Promise<void> {
  return (await implementation())(webOptions);
}
