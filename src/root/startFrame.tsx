import type { ReactElement } from 'react';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { DashboardStartFrame } from '../shell/dashboard/DashboardStartFrame.tsx';

/**
 * The first frame of the page the app opens at `path`, drawn before the app behind it is live:
 * the start page's, when the address names no other page and the start page has one.
 */
export function startFrame(config: AppConfig, path: string): ReactElement | null {
  const pages = config.pages.map((entry) => entry.page);
  const opened = pages.find((page) => page.route === path)?.route ?? config.startRoute;
  const page = pages.find((p) => p.route === opened);
  if (opened !== config.startRoute || page?.kind !== 'DashboardPageConfig') return null;
  return <DashboardStartFrame config={config} page={page} />;
}
