import { useHolderState } from '../../lib/useStateHolder.ts';
import { Dialog } from '../../shell/ui/Dialog.tsx';
import type { RatePrompt } from './RatePrompt.ts';
import './rate.css';

const actions = [
  ['RATE', 'rate'],
  ['MAYBE LATER', 'later'],
  ['NO THANKS', 'no'],
] as const;

/** The "Rate app" dialog while the prompt has it open; back or a tap outside counts as later. */
export function RateAppDialog({ prompt }: { prompt: RatePrompt }) {
  const state = useHolderState(prompt);
  if (state.kind !== 'RateDialogOpen') return null;
  return (
    <Dialog title="Rate app" onDismiss={() => void prompt.answer(undefined)}>
      <p className="rt-rate-app-message">{state.message}</p>
      <div className="rt-rate-app-actions">
        {actions.map(([label, answer]) => (
          <button
            key={answer}
            type="button"
            className="rt-rate-app-action"
            onClick={() => void prompt.answer(answer)}
          >
            {label}
          </button>
        ))}
      </div>
    </Dialog>
  );
}
