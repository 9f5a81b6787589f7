import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installErrorZone } from './errorZone.ts';

let leave = () => {};
afterEach(() => leave());

it.each<[string, () => unknown]>([
  [
    'throws',
    () => {
      throw new Error('Save failed');
    },
  ],
  [
    'rejects',
    async () => {
      throw new Error('Save failed');
    },
  ],
])('an error a button handler %s reaches the capture with its stack', async (_, fault) => {
  const captured: unknown[] = [];
  leave = installErrorZone((error) => captured.push(error));
  const screen = await render(
    <button
      type="button"
      onClick={function saveClicked() {
        return fault();
      }}
    >
      Save
    </button>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  await expect.poll(() => captured).toHaveLength(1);
  const error = captured[0] as Error;
  expect(error.message).toBe('Save failed');
  expect(error.stack).toContain('saveClicked');
});
