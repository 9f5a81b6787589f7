import { reportError } from '../lib/errorSink.ts';
import type { PrivacyChoices } from '../monetisation/consent/PrivacyChoices.ts';
import { appExit } from '../platform/appExit.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { assetBundle } from '../platform/assetBundle.ts';
import { backButton } from '../platform/backButton.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { files } from '../platform/files.ts';
import { preferenceStore } from '../platform/keyValueStore.ts';
import { mediaLibrary } from '../platform/media.ts';
import { network } from '../platform/network.ts';
import { platformName } from '../platform/platform.ts';
import { screenOrientation } from '../platform/screenOrientation.ts';
import { shareSheet } from '../platform/share.ts';
import { wallpaperService } from '../platform/wallpaper.ts';
import { webReachability } from '../platform/webReachability.ts';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import { BackSteps } from '../shell/navigation/backSteps.ts';
import { NavigationGate } from '../shell/navigation/NavigationGate.ts';
import type { AppServices } from '../shell/services.tsx';

/**
 * The services of this platform and the app's single instances, made once. Starting to read
 * the preference store is the only effect; a failure there is seen by whoever awaits it,
 * never by start-up.
 */
export function createAppServices(
  logAppEvent: LogAppEvent,
  privacyChoices: PrivacyChoices,
): AppServices {
  const preferences = preferenceStore.load();
  preferences.catch(() => {});
  return {
    files,
    share: shareSheet,
    wallpaper: wallpaperService,
    media: mediaLibrary,
    assetBundle,
    network,
    preferences,
    webReachability,
    log: (...parts) => debugConsole.log(...parts),
    gate: new NavigationGate({ logEvent: logAppEvent, reportError }),
    backSteps: new BackSteps(window, appLifecycle.historyBackIsBackPress, backButton),
    appExit,
    screenOrientation,
    scrollBouncesNatively: platformName === 'ios',
    // Filled in by the ads' consent step.
    privacyChoices,
  };
}
