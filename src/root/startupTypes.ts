import type { ReactNode } from 'react';
import type { AppConfig } from '../app/config/AppConfig.ts';
import type { PageConfig } from '../app/config/pages.ts';
import type { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import type { AnalyticsAgent } from '../platform/analyticsAgent.ts';
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReporter.ts';
import type { FirebaseCore, FirebaseWebOptions } from '../platform/firebase.ts';
import type { SystemBarsService } from '../platform/systemBars.ts';
import type { UrlLauncher } from '../platform/urlLauncher.ts';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { Navigator } from '../shell/navigation/Navigator.tsx';
import type { AppServices } from '../shell/services.tsx';
import type { RootViewModule } from './rootView.tsx';

/** What start-up hands on from its services step: the views' services and the app's events. */
export interface AppParts {
  readonly services: AppServices;
  readonly logAppEvent: LogAppEvent;
}

/** What the root app gets from advertising, whose code arrives beside the first module. */
export interface AdsParts {
  start(config: AppConfig, services: AppServices): Promise<void>;
  bannerSlot(page: PageConfig): ReactNode;
}

/** The launch screen, up until the live start page can take a tap. */
export interface LaunchScreenControl {
  hide(): Promise<void>;
  failed(): void;
}

/** Everything start-up takes from the platform and from the subsystems loaded apart. */
export interface StartupPlatform {
  readonly log: (...parts: unknown[]) => void;
  readonly startCrashReporter: (options: CrashReporterOptions) => Promise<CrashReporter>;
  readonly firebase: FirebaseCore;
  readonly firebaseWebOptions: FirebaseWebOptions;
  readonly analyticsAgent: AnalyticsAgent;
  readonly urlLauncher: UrlLauncher;
  readonly systemBars: SystemBarsService;
  readonly launchScreen: LaunchScreenControl;
  readonly createServices: (logAppEvent: LogAppEvent) => AppServices;
  readonly ads: (logAppEvent: LogAppEvent) => AdsParts;
  readonly ratePrompt: RatePrompt;
  /** The rate dialog, drawn while the prompt has it open. */
  readonly rateDialog: (prompt: RatePrompt) => ReactNode;
  /** What an interrupted run left to finish, once the start page is up. */
  readonly onStarted: (navigator: Navigator, config: AppConfig, services: AppServices) => void;
  readonly buildConfig: () => AppConfig;
  /** Finds the root view's container, before any plug-in call. */
  readonly ensureBinding: () => void;
  /**
   * The root view's code, asked for when start-up began so that it arrives and runs while the
   * awaited steps do; the attach waits only for what is still missing.
   */
  readonly rootView: Promise<RootViewModule>;
  /** Where the root view is attached. */
  readonly container: () => HTMLElement;
  /** False in a build made to be measured without telemetry. */
  readonly telemetry: boolean;
}
