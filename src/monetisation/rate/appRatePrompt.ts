import { lazy } from '../../lib/lazy.ts';
import { debugLog } from '../../platform/debugConsole.ts';
import { reviewService } from '../../platform/review.ts';
import { RatePrompt } from './RatePrompt.ts';

/** The process's rate prompt, created on first use. */
export const ratePrompt = lazy(
  () =>
    new RatePrompt({
      now: Date.now,
      review: reviewService,
      log: (line) => debugLog(line),
    }),
);
