// The SDK's side of crash reporting, in a chunk of its own: named imports let the bundler
// leave out what the app never calls.
import {
  addBreadcrumb,
  captureException,
  init as initCapacitor,
  setExtras,
  setUser,
} from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from './crashReporter.ts';

/**
 * The app's own error zone reports uncaught errors, so the SDK's global handlers stay out:
 * every error would otherwise arrive twice.
 */
export async function startSdk(options: CrashReporterOptions): Promise<CrashReporter> {
  // The SDK sets up its JavaScript side only after its native side answered.
  await new Promise<void>((ready, fail) => {
    initCapacitor(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      },
      (browserOptions) => {
        try {
          initReact(browserOptions);
          ready();
        } catch (error) {
          fail(error);
        }
      },
    );
  });
  return {
    captureException: (error, hint) =>
      void captureException(error, hint === undefined ? undefined : { data: hint }),
    setUser: (id) => setUser({ id }),
    setExtras: (extras) => setExtras(extras),
    addNavigationBreadcrumb: ({ from, to }) =>
      addBreadcrumb({ category: 'navigation', data: { from, to } }),
  };
}
