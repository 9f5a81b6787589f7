import { createContext, type ReactNode, useContext } from 'react';
import type { KeyValueStore } from '../lib/keyValueStore.ts';
import type { AppExit } from '../platform/appExit.ts';
import type { AssetBundle } from '../platform/assetBundle.ts';
import type { Files } from '../platform/files.ts';
import type { MediaLibrary } from '../platform/media.ts';
import type { NetworkService } from '../platform/network.ts';
import type { ScreenOrientationService } from '../platform/screenOrientation.ts';
import type { ShareSheet } from '../platform/share.ts';
import type { WallpaperService } from '../platform/wallpaper.ts';
import type { WebReachability } from '../platform/webReachability.ts';
import type { BackSteps } from './navigation/backSteps.ts';
import type { NavigationGate } from './navigation/NavigationGate.ts';

/**
 * What the views use of the platform and of the app's single instances, built once by the
 * composition root and handed down by the root app.
 */
export interface AppServices {
  readonly files: Files;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  /** The system's picture library, which the viewer saves pictures to. */
  readonly media: MediaLibrary;
  readonly assetBundle: AssetBundle;
  readonly network: NetworkService;
  /** Started before the configuration is built; users await it. */
  readonly preferences: Promise<KeyValueStore>;
  /** Whether an outside web page can be reached, for the in-app web page. */
  readonly webReachability: WebReachability;
  /** The debug console: plain lines with the caller's fixed prefix. */
  readonly log: (...parts: unknown[]) => void;
  /** Every page-to-page navigation passes here. */
  readonly gate: NavigationGate;
  /** Who takes the next back press. */
  readonly backSteps: BackSteps;
  /** Leaving the app, as back on the start page does. */
  readonly appExit: AppExit;
  readonly screenOrientation: ScreenOrientationService;
  /** Whether scroll views bounce at their edges by themselves (iOS); elsewhere the app adds it. */
  readonly scrollBouncesNatively: boolean;
  /**
   * Where the law asks for it, the way to change the ads choice later: `required` while it
   * must be offered; `open` shows the platform's form and settles when it closes.
   */
  readonly privacyChoices?: {
    required(): boolean;
    subscribe(listener: () => void): () => void;
    open(): Promise<void>;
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
