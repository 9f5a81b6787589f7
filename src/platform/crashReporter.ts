// The crash-reporting SDK, loaded on demand: a build without a DSN never downloads it.

/** The part of an event the before-send hook may change. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  /** `hint` is what the capture was given beside the error; answers the event to send. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
}

export interface NavigationCrumb {
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashReporter {
  /** `hint`, when given, reaches the before-send hook. */
  captureException(error: unknown, hint?: unknown): void;
  setUser(id: string): void;
  setExtras(extras: Readonly<Record<string, string>>): void;
  addNavigationBreadcrumb(crumb: NavigationCrumb): void;
}

/**
 * Starts the SDK (its native side on a phone, the browser's in a web view) and answers once
 * events can be captured.
 */
export interface CrashReporterSdk {
  start(options: CrashReporterOptions): Promise<CrashReporter>;
}

export const crashReporterSdk: CrashReporterSdk = {
  async start(options) {
    const sdk = await import('./crashReporterSdk.ts');
    return sdk.startSdk(options);
  },
};
