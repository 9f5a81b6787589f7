import { createContext, useContext } from 'react';
import type { AppConfig } from '../app/config/AppConfig.ts';

/** Provides the one `AppConfig` to every page; it never changes, so nobody subscribes. */
export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs the RootApp above it');
  return config;
}
