import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MutableStateHolder } from './StateHolder.ts';
import { useController } from './useController.ts';
import { useHolderState } from './useStateHolder.ts';

type Count = { kind: 'Count'; n: number };

function Counter({ made }: { made: MutableStateHolder<Count>[] }) {
  const holder = useController(() => {
    const created = new MutableStateHolder<Count>({ kind: 'Count', n: 0 });
    made.push(created);
    return created;
  });
  return holder ? <CounterView holder={holder} /> : null;
}

function CounterView({ holder }: { holder: MutableStateHolder<Count> }) {
  const state = useHolderState(holder);
  return (
    <button type="button" onClick={() => holder.set({ kind: 'Count', n: state.n + 1 })}>
      count {state.n}
    </button>
  );
}

it('keeps one live holder through the development double mount, and closes it on unmount', async () => {
  const made: MutableStateHolder<Count>[] = [];
  const screen = await render(
    <StrictMode>
      <Counter made={made} />
    </StrictMode>,
  );
  await screen.getByRole('button', { name: 'count 0' }).click();
  // The holder on screen still publishes: it is not one that the double mount closed.
  await expect.element(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  expect(made.filter((h) => !h.closed)).toHaveLength(1);

  await screen.unmount();
  expect(made.every((h) => h.closed)).toBe(true);
});
