import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugConsole } from './debugConsole.ts';

export type OrientationPolicy = 'portraitOnly' | 'any';

/**
 * Sets which orientations the screen may take. Browsers refuse to lock outside full
 * screen; that refusal is expected and ignored, so it never reaches crash reporting.
 */
export interface ScreenOrientationService {
  allow(policy: OrientationPolicy): Promise<void>;
}

export const screenOrientation: ScreenOrientationService = { allow };

async function allow(policy: OrientationPolicy): Promise<void> {
  try {
    if (policy === 'portraitOnly') await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  } catch (error) {
    debugConsole.log(
      'Screen orientation not applied:',
      error instanceof Error ? error.message : error,
    );
  }
}
