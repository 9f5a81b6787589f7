import { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { review } from '../platform/review.ts';

/** The process's one rate prompt, over the platform's review sheet. */
export const createRatePrompt = (): RatePrompt =>
  new RatePrompt({ now: Date.now, review, log: (line) => debugConsole.log(line) });
