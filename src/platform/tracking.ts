import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { platformName } from './platform.ts';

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

/** Whether this system asks the user before an app may track them: iOS only. */
export const hasTrackingRequest = platformName === 'ios';

/**
 * Asks the user for tracking authorisation ("requestTrackingAuthorization"); the system shows
 * its own prompt and answers once the user has chosen. Elsewhere "notSupported", unasked.
 */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  if (!hasTrackingRequest) return 'notSupported';
  const { status } = await AppTrackingTransparency.requestPermission();
  return trackingStatusOf(status);
}
