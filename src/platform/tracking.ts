import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';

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

/**
 * Asks the user for tracking authorisation ("requestTrackingAuthorization"); iOS only, the
 * system shows its own prompt and answers once the user has chosen.
 */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  const { status } = await AppTrackingTransparency.requestPermission();
  return trackingStatusOf(status);
}
