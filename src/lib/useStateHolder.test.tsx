import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MutableStateHolder } from './StateHolder.ts';
import { useHolderEffect, useHolderState, useHolderStateInTransition } from './useStateHolder.ts';

type Counter = { kind: 'Count'; n: number };

function CounterView({
  holder,
  effects,
}: {
  holder: MutableStateHolder<Counter>;
  effects: number[];
}) {
  const state = useHolderState(holder);
  useHolderEffect(holder, (s) => effects.push(s.n));
  return <output>count {state.n}</output>;
}

/** Publishes during its first render, before its effect has subscribed. */
function PublishingWhileRendered({ holder }: { holder: MutableStateHolder<Counter> }) {
  const state = useHolderStateInTransition(holder);
  if (state.n === 0) holder.set({ kind: 'Count', n: 1 });
  return <output>count {state.n}</output>;
}

describe('state holder views', () => {
  it('show the latest state and run an effect once per published state, even when renders merge', async () => {
    const holder = new MutableStateHolder<Counter>({ kind: 'Count', n: 0 });
    const effects: number[] = [];
    const screen = await render(<CounterView holder={holder} effects={effects} />);
    await expect.element(screen.getByText('count 0')).toBeVisible();

    holder.set({ kind: 'Count', n: 1 });
    holder.set({ kind: 'Count', n: 1 });
    holder.set({ kind: 'Count', n: 2 });
    await expect.element(screen.getByText('count 2')).toBeVisible();
    expect(effects).toEqual([1, 2]);

    // A re-render of the view does not run the effect again.
    await screen.rerender(<CounterView holder={holder} effects={effects} />);
    expect(effects).toEqual([1, 2]);
  });

  it('leave the view on its last state once the holder is closed', async () => {
    const holder = new MutableStateHolder<Counter>({ kind: 'Count', n: 0 });
    const effects: number[] = [];
    const screen = await render(<CounterView holder={holder} effects={effects} />);
    holder.close();
    holder.set({ kind: 'Count', n: 5 });
    await expect.element(screen.getByText('count 0')).toBeVisible();
    expect(effects).toEqual([]);
  });

  it('show in a transition the states published before the view subscribed and after', async () => {
    const holder = new MutableStateHolder<Counter>({ kind: 'Count', n: 0 });
    const screen = await render(<PublishingWhileRendered holder={holder} />);
    await expect.element(screen.getByText('count 1')).toBeVisible();
    holder.set({ kind: 'Count', n: 2 });
    await expect.element(screen.getByText('count 2')).toBeVisible();
  });
});
