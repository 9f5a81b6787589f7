import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../services.tsx';
import { useBackStepPage } from './BackStepScope.tsx';
import { BackPriority } from './backSteps.ts';
import { useNavigator } from './Navigator.tsx';
import { useBackStep } from './useBackStep.ts';

/**
 * For a page that embeds a frame with a history of its own: Back leaves the page in one
 * press, whatever the frame navigated. Answers what to call on each navigation inside the
 * frame.
 */
export function useFramedHistory(): () => void {
  const { backSteps } = useServices();
  const page = useBackStepPage();
  const navigator = useNavigator();
  const [navigated, setNavigated] = useState(false);
  useEffect(() => (page ? backSteps.popsByRoute(page) : undefined), [backSteps, page]);
  // The browser's Back would step back inside the frame: once it has moved, an entry of ours
  // on top takes that press and leaves the page instead.
  useBackStep(navigated, BackPriority.framePop, () => navigator.pop());
  return useCallback(() => {
    setNavigated(true);
    backSteps.frameNavigated();
  }, [backSteps]);
}
