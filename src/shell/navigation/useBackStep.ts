import { useEffect, useRef } from 'react';
import { appLifecycle } from '../../platform/appLifecycle.ts';
import { BackPriority, BackSteps } from './backSteps.ts';

export { BackPriority };

let shared: BackSteps | undefined;

/** The app's one set of back steps. */
export function backSteps(): BackSteps {
  shared ??= new BackSteps(window, appLifecycle.historyBackIsBackPress);
  return shared;
}

/**
 * While `active`, one back press (the hardware button, or the browser's Back) runs `onBack`
 * of the highest-priority active step and nothing else; among equal priorities the newest
 * wins. Steps at `BackPriority.pagePop` take only the hardware button: the browser's Back
 * pops the page itself.
 */
export function useBackStep(active: boolean, priority: number, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backSteps().add(priority, () => latest.current());
  }, [active, priority]);
}
