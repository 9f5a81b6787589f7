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
 * Integrations left out: the global handlers (the app's own error zone reports uncaught
 * errors; each would arrive twice), the wrappers around every timer and event listener (a cost
 * on every callback, for stack traces the zone already has) and session tracking (a request at
 * each start that crash reports do not need).
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/** Starts the SDK and answers once events can be captured. */
export async function startSdk(options: CrashReporterOptions): Promise<CrashReporter> {
  // The SDK sets up its JavaScript side only after its native side answered.
  await new Promise<void>((ready, fail) => {
    initCapacitor(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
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
