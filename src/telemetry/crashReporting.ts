import type { AppConfig } from '../app/config/AppConfig.ts';
import type { CrashReportingOptions } from '../app/startup.ts';
import { debugLog } from '../platform/debugConsole.ts';

/** Where every uncaught error ends up. */
export function captureException(error: unknown): void {
  // No crash-reporting SDK is wired in yet: the error is only written to the console.
  debugLog('Uncaught error:', error);
}

export async function initCrashReporting(
  _options: CrashReportingOptions,
  appRunner: () => void,
): Promise<void> {
  // Crash-reporting SDK not wired in yet: nothing to start, so the app runs at once.
  appRunner();
}

export function configureCrashScope(_config: AppConfig): void {
  // Crash-reporting SDK not wired in yet: there is no scope to set.
}
