import { renderToStaticMarkup } from 'react-dom/server';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { DashboardStartFrame } from '../shell/dashboard/DashboardStartFrame.tsx';
import { startFramePage } from './startFrame.ts';

/** The start page's first frame as markup, made when the app is built; empty when it has none. */
export function startFrameMarkup(config: AppConfig): string {
  const page = startFramePage(config, config.startRoute);
  return page ? renderToStaticMarkup(<DashboardStartFrame config={config} page={page} />) : '';
}
