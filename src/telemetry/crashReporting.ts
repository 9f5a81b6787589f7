import type { AppConfig } from '../app/config/AppConfig.ts';
import type { CrashReportingOptions } from '../app/startup.ts';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../platform/crashReporter.ts';
import type { NavigatorObserver, ObservedRoute } from '../shell/navigation/observers.ts';

/** Longest wait for the SDK before the app starts without it. */
export const CRASH_REPORTING_START_LIMIT_MS = 10_000;

/** A capture given a text hint carries it as the tag "activity"; every event is sent on. */
export function tagActivity<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

export interface CrashReportingDeps {
  /** Starts the SDK and answers once events can be captured. */
  readonly start: (options: CrashReporterOptions) => Promise<CrashReporter>;
  readonly log: (...parts: unknown[]) => void;
}

/** Crash reporting for the process: started once, then every uncaught error goes here. */
export class CrashReporting {
  #reporter: CrashReporter | undefined;

  constructor(private readonly deps: CrashReportingDeps) {}

  /**
   * Starts crash reporting, then runs `appRunner`, whatever happened: a missing DSN, a failing
   * or silent SDK leave the app without crash reporting rather than on its launch screen.
   */
  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    if (options.dsn === '') {
      this.deps.log('Crash reporting is off: no DSN is set');
    } else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        this.#reporter = await Promise.race([
          this.deps.start({ ...options, beforeSend: tagActivity }),
          new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(new Error(`no answer within ${CRASH_REPORTING_START_LIMIT_MS} ms`)),
              CRASH_REPORTING_START_LIMIT_MS,
            );
          }),
        ]);
      } catch (error) {
        this.deps.log(
          `Crash reporting did not start: ${error instanceof Error ? error.message : error}`,
        );
      } finally {
        clearTimeout(timer);
      }
    }
    appRunner();
  }

  /** The scope every report carries: the build as the user, the app's identity as extras. */
  configureScope(config: AppConfig): void {
    this.#reporter?.setUser(config.crashReporting.userId);
    this.#reporter?.setExtras({
      builderVersion: config.builderVersion,
      appId: config.applicationId,
      appVersion: config.version,
      versionCode: String(config.versionCode),
    });
  }

  /** Where every uncaught error ends up; a text `hint` names the activity it happened in. */
  readonly capture = (error: unknown, hint?: unknown): void => {
    if (this.#reporter) this.#reporter.captureException(error, hint);
    else this.deps.log('Uncaught error:', error);
  };

  /** Route changes as breadcrumbs, so a report shows the way to the crash. */
  readonly observer: NavigatorObserver = {
    didPush: (route: ObservedRoute, previous: ObservedRoute | undefined) => {
      this.#reporter?.addNavigationBreadcrumb({ from: previous?.name, to: route.name });
    },
    didPop: (route: ObservedRoute, previous: ObservedRoute | undefined) => {
      this.#reporter?.addNavigationBreadcrumb({ from: route.name, to: previous?.name });
    },
  };
}
