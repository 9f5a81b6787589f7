import { Suspense } from 'react';
import { useHolderState } from '../lib/useStateHolder.ts';
import type { RatePrompt } from '../monetisation/rate/RatePrompt.ts';
import { QuietBoundary } from '../shell/frame/QuietBoundary.tsx';
import { retryableLazy } from '../shell/frame/retryableLazy.tsx';

const RateAppDialog = retryableLazy<{ prompt: RatePrompt }>(() =>
  import('../monetisation/rate/RateAppDialog.tsx').then((m) => ({ default: m.RateAppDialog })),
);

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
