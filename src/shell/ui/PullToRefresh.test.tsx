import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PullToRefresh } from './PullToRefresh.tsx';

/** A page that takes its own pointer, under a strip along its top edge that pulls. */
function EdgeHarness({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [edge, setEdge] = useState<HTMLDivElement | null>(null);
  return (
    <div style={{ position: 'relative', width: 400, height: 500 }}>
      <PullToRefresh element={edge} surface="edge" onRefresh={onRefresh} />
      <div data-testid="content" style={{ height: '100%' }} />
      <div
        ref={setEdge}
        data-testid="edge"
        style={{ position: 'absolute', inset: '0 0 auto', height: 24 }}
      />
    </div>
  );
}

describe('pull to refresh from an edge strip', () => {
  it.each([
    { case: 'past the threshold refreshes, spinning until it settles', to: 200, refreshes: 1 },
    { case: 'short of the threshold springs back', to: 60, refreshes: 0 },
  ])('a pull from the strip over the page $case', async ({ to, refreshes }) => {
    let calls = 0;
    let settle = () => {};
    const screen = await render(
      <EdgeHarness
        onRefresh={() => {
          calls++;
          return new Promise((done) => {
            settle = done;
          });
        }}
      />,
    );
    const spinner = screen.getByRole('progressbar', { name: 'Refreshing' });
    // The pointer leaves the strip at once: the strip must hold it for the pull to go on.
    await userEvent.dragAndDrop(screen.getByTestId('edge'), screen.getByTestId('content'), {
      sourcePosition: { x: 200, y: 12 },
      targetPosition: { x: 200, y: 12 + to },
    });
    expect(calls).toBe(refreshes);
    if (refreshes) {
      await expect.element(spinner).toBeVisible();
      // Another pull while it runs starts nothing.
      await userEvent.dragAndDrop(screen.getByTestId('edge'), screen.getByTestId('content'), {
        sourcePosition: { x: 200, y: 12 },
        targetPosition: { x: 200, y: 12 + to },
      });
      expect(calls).toBe(1);
      settle();
    }
    await expect.element(spinner).not.toBeInTheDocument();
    await expect
      .poll(() => document.querySelector('.rt-refresh-indicator'), { timeout: 5000 })
      .toBeNull();
  });
});
