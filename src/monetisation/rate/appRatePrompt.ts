import { lazy } from '../../lib/lazy.ts';
import { debugLog } from '../../platform/debugConsole.ts';
import { platformName } from '../../platform/platform.ts';
import { reviewService } from '../../platform/review.ts';
import { RatePrompt } from './RatePrompt.ts';

/** The process's rate prompt, created on first use. */
export const ratePrompt = lazy(
  () =>
    new RatePrompt({
      now: Date.now,
      platform: platformName,
      review: reviewService,
      log: (line) => debugLog(line),
    }),
);
