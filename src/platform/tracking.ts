import { Capacitor } from '@capacitor/core';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { type PlatformName, platformName } from './platform.ts';

/** The tracking-authorisation answers, in the order the system's integer status indexes them. */
export const TrackingStatus = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TrackingStatus)[number];

export function trackingStatusOf(answer: unknown): TrackingStatus {
  if (typeof answer === 'number') return TrackingStatus[answer] ?? 'notDetermined';
  return (TrackingStatus as readonly unknown[]).includes(answer)
    ? (answer as TrackingStatus)
    : 'notDetermined';
}

/** The system's question whether the app may track the user. */
export interface Tracking {
  /** Whether this system asks the user before an app may track them: iOS only. */
  readonly hasRequest: boolean;
  /**
   * Asks the user ("requestTrackingAuthorization"); the system shows its own prompt and
   * answers once the user has chosen, however long that takes. Elsewhere "notSupported",
   * unasked. Rejects at once when the host lacks the plug-in.
   */
  requestAuthorization(): Promise<TrackingStatus>;
}

const PLUGIN = 'AppTrackingTransparency';

export function trackingFor(
  platform: PlatformName,
  plugin: Pick<typeof AppTrackingTransparency, 'requestPermission'> = AppTrackingTransparency,
  available: () => boolean = () => Capacitor.isPluginAvailable(PLUGIN),
): Tracking {
  const hasRequest = platform === 'ios';
  return {
    hasRequest,
    async requestAuthorization() {
      if (!hasRequest) return 'notSupported';
      // A host built without the plug-in would leave the question unanswered.
      if (!available()) throw new Error(`${PLUGIN} is not in this build`);
      const { status } = await plugin.requestPermission();
      return trackingStatusOf(status);
    },
  };
}

export const tracking: Tracking = trackingFor(platformName);
