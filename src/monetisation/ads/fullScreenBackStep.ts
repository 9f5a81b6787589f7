import type { FullScreenWatch } from '../../platform/ads.ts';
import { BackPriority } from '../../shell/navigation/backSteps.ts';

export interface BackStepRegistry {
  add(priority: number, run: () => void): () => void;
}

/** While a full-screen ad shows, a back press closes it (as the user closing it would). */
export function takeBackWhileShowing(watch: FullScreenWatch, steps: BackStepRegistry): () => void {
  let remove: (() => void) | undefined;
  return watch.subscribe(() => {
    if (watch.showing() && !remove) {
      remove = steps.add(BackPriority.overlay, () => watch.back());
    } else if (!watch.showing() && remove) {
      remove();
      remove = undefined;
    }
  });
}
