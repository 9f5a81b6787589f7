import type { FirebaseCore, FirebaseWebOptions } from './firebase.ts';

const required = ['apiKey', 'appId', 'projectId'] as const;

async function initializeWebFirebase(options: FirebaseWebOptions): Promise<void> {
  const missing = required.filter((key) => options[key] === '');
  if (missing.length > 0) {
    throw new Error(`Firebase options are not set: ${missing.join(', ')}`);
  }
  const { initializeApp } = await import('@firebase/app');
  initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    projectId: options.projectId,
    ...(options.messagingSenderId === '' ? {} : { messagingSenderId: options.messagingSenderId }),
    ...(options.measurementId === '' ? {} : { measurementId: options.measurementId }),
  });
}

/**
 * The browser's Firebase app, from the build's options. It only initialises the app: the
 * analytics tag would load code from hosts the page does not allow.
 */
export function createWebFirebase(): FirebaseCore {
  return { initialize: initializeWebFirebase };
}
