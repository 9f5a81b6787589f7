import { useEffect, useRef } from 'react';
import { useServices } from '../services.tsx';
import { useBackStepPage } from './BackStepScope.tsx';
import { BackPriority } from './backSteps.ts';

export { BackPriority };

/**
 * While `active`, one back press (the hardware button, or the browser's Back) runs `onBack`
 * of the highest-priority active step and nothing else; among equal priorities the newest
 * wins. Steps at `BackPriority.pagePop` take only the hardware button: the browser's Back
 * pops the page itself. A step inside a page counts only while that page is shown.
 */
export function useBackStep(active: boolean, priority: number, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const { backSteps } = useServices();
  const page = useBackStepPage();
  useEffect(() => {
    if (!active) return;
    return backSteps.add(priority, () => latest.current(), page);
  }, [active, priority, backSteps, page]);
}
