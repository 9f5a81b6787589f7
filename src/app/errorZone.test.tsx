import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installErrorZone, isToolkitPartNotLoaded } from './errorZone.ts';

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

it.each<[string, unknown, boolean]>([
  [
    "a toolkit part's failed fetch",
    new TypeError(
      'Failed to fetch dynamically imported module: https://app/assets/p-CcOl6jEv-B1x2c3d4.js',
    ),
    true,
  ],
  [
    "a page's failed fetch",
    new TypeError(
      'Failed to fetch dynamically imported module: https://app/assets/GalleryPage-B1x2c3d4.js',
    ),
    false,
  ],
  ['any other error', new Error('p-CcOl6jEv.js broke'), false],
])('%s is left out quietly: %s', (_, reason, quiet) => {
  expect(isToolkitPartNotLoaded(reason)).toBe(quiet);
});
