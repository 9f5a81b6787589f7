import { Suspense } from 'react';
import { useHolderState } from '../lib/useStateHolder.ts';
import { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { review } from '../platform/review.ts';
import { QuietBoundary } from '../shell/frame/QuietBoundary.tsx';
import { retryableLazy } from '../shell/frame/retryableLazy.tsx';

const RateAppDialog = retryableLazy<{ prompt: RatePrompt }>(() =>
  import('../monetisation/rate/RateAppDialog.tsx').then((m) => ({ default: m.RateAppDialog })),
);

/** The process's one rate prompt, over the platform's review sheet. */
export const createRatePrompt = (): RatePrompt =>
  new RatePrompt({ now: Date.now, review, log: (line) => debugConsole.log(line) });

/** The rate dialog; its code comes with the first time the prompt opens it. */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  const open = useHolderState(prompt).kind === 'RateDialogOpen';
  if (!open) return null;
  return (
    <QuietBoundary onError={() => {}}>
      <Suspense fallback={null}>
        <RateAppDialog prompt={prompt} />
      </Suspense>
    </QuietBoundary>
  );
}
