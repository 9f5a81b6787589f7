import { describe, expect, it } from 'vitest';
import { type FirebaseWebOptions, nativeFirebase } from './firebase.ts';

const webOptions: FirebaseWebOptions = {
  apiKey: '',
  appId: '',
  projectId: '',
  messagingSenderId: '',
  measurementId: '',
};

/** The app plug-in's one call the adapter makes, with the answer the device gives. */
const plugin = (getName: () => Promise<{ name: string }>) => ({ getName });

describe('Firebase on a phone', () => {
  it('succeeds when the SDK made the default app from the host file', async () => {
    const core = nativeFirebase(plugin(async () => ({ name: '[DEFAULT]' })));
    await expect(core.initialize(webOptions)).resolves.toBeUndefined();
  });

  it.each([
    [
      'Android without its file (the SDK refuses)',
      () => Promise.reject(new Error('Default FirebaseApp is not initialized in this process.')),
      /not initialized in this process/,
    ],
    ['iOS without its file (no app, empty name)', async () => ({ name: '' }), /GoogleService-Info/],
  ])('fails with the reason on %s', async (_, getName, reason) => {
    await expect(nativeFirebase(plugin(getName)).initialize(webOptions)).rejects.toThrow(reason);
  });
});
