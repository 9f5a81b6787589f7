import { createContext, type ReactNode, useContext } from 'react';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import { type AssetBundle, assetBundle } from '../platform/assetBundle.ts';
import { debugLog } from '../platform/debugConsole.ts';
import { type Files, files } from '../platform/files.ts';
import { type NetworkService, network } from '../platform/network.ts';
import { type ShareSheet, shareSheet } from '../platform/share.ts';
import { type UrlLauncher, urlLauncher } from '../platform/urlLauncher.ts';
import { type WallpaperService, wallpaperService } from '../platform/wallpaper.ts';
import { type WebReachability, webReachability } from '../platform/webReachability.ts';

/** The platform services the features use, handed down by the root app. */
export interface AppServices {
  readonly files: Files;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly assetBundle: AssetBundle;
  readonly network: NetworkService;
  /** Started before the configuration is built; users await it. */
  readonly preferences: Promise<KeyValueStore>;
  readonly links: UrlLauncher;
  /** Whether an outside web page can be reached, for the in-app web page. */
  readonly webReachability: WebReachability;
  /** The debug console: plain lines with the caller's fixed prefix. */
  readonly log: (...parts: unknown[]) => void;
}

/**
 * The services of this platform. Starting to read the preference store is the only effect;
 * a failure there is seen by whoever awaits it, never by start-up.
 */
export function platformServices(loadPreferences: () => Promise<KeyValueStore>): AppServices {
  const preferences = loadPreferences();
  preferences.catch(() => {});
  return {
    files,
    share: shareSheet,
    wallpaper: wallpaperService,
    assetBundle,
    network,
    preferences,
    links: urlLauncher,
    webReachability,
    log: debugLog,
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs the RootApp (or a ServicesProvider) above it');
  return services;
}
