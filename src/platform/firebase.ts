import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform.ts';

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

/** Starts Firebase's default app; rejects with the SDK's reason when it cannot. */
export async function initializeFirebase(webOptions: FirebaseWebOptions): Promise<void> {
  if (isNativePlatform) return Firebase.initializeApp();
  const web = await import('./firebase.web.ts');
  return web.initializeWebFirebase(webOptions);
}
