import type { AppConfig } from '../app/config/AppConfig.ts';
import type { CrashReportingOptions } from '../app/startup.ts';
import {
  type CrashEvent,
  type CrashReporter,
  type CrashReporterOptions,
  startCrashReporter,
} from '../platform/crashReporter.ts';
import { debugLog } from '../platform/debugConsole.ts';
import type { NavigatorObserver, ObservedRoute } from '../shell/navigation/observers.ts';

/** Longest wait for the SDK before the app starts without it. */
export const CRASH_REPORTING_START_LIMIT_MS = 10_000;

let reporter: CrashReporter | undefined;

/** A capture given a text hint carries it as the tag "activity"; every event is sent on. */
export function tagActivity<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/**
 * Starts crash reporting, then runs `appRunner`, whatever happened: a missing DSN, a failing
 * or silent SDK leave the app without crash reporting rather than on its launch screen.
 */
export async function initCrashReporting(
  options: CrashReportingOptions,
  appRunner: () => void,
  start: (options: CrashReporterOptions) => Promise<CrashReporter> = startCrashReporter,
): Promise<void> {
  if (options.dsn === '') {
    debugLog('Crash reporting is off: no DSN is set');
  } else {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      reporter = await Promise.race([
        start({ ...options, beforeSend: tagActivity }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`no answer within ${CRASH_REPORTING_START_LIMIT_MS} ms`)),
            CRASH_REPORTING_START_LIMIT_MS,
          );
        }),
      ]);
    } catch (error) {
      debugLog(`Crash reporting did not start: ${error instanceof Error ? error.message : error}`);
    } finally {
      clearTimeout(timer);
    }
  }
  appRunner();
}

/** The scope every report carries: the build as the user, the app's identity as extras. */
export function configureCrashScope(config: AppConfig): void {
  reporter?.setUser(config.crashReporting.userId);
  reporter?.setExtras({
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.version,
    versionCode: String(config.versionCode),
  });
}

/** Where every uncaught error ends up; a text `hint` names the activity it happened in. */
export function captureException(error: unknown, hint?: unknown): void {
  if (reporter) reporter.captureException(error, hint);
  else debugLog('Uncaught error:', error);
}

/** Route changes as breadcrumbs, so a report shows the way to the crash. */
export const crashReportingObserver: NavigatorObserver = {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined) {
    reporter?.addNavigationBreadcrumb({ from: previous?.name, to: route.name });
  },
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined) {
    reporter?.addNavigationBreadcrumb({ from: route.name, to: previous?.name });
  },
};
