import type { AppConfig } from '../app/config/AppConfig.ts';

export async function adsStartup(_config: AppConfig): Promise<void> {
  // Advertising and the reporting client are not wired in yet: there is nothing to start.
}
