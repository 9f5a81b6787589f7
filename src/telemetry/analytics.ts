import type { AppConfig } from '../app/config/AppConfig.ts';

export function startFirebase(): void {
  // Firebase is not wired in yet: nothing starts and no navigation handler joins.
}

export function setUpFlurry(_config: AppConfig): void {
  // The analytics agent is not wired in yet: there is nothing to configure.
}

export function logAppLaunch(_config: AppConfig): void {
  // App events are not wired in yet: the launch event has nowhere to go.
}
