/*
 * Checks that the dialog gives one answer for each way of closing it: a row's location, or
 * `undefined` for Escape. The shared helper renders the dialog, waits until it shows, performs one
 * action and returns the answers collected.
 */
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeServices } from '../../testing/fakeServices.tsx';
import type { WallpaperLocation } from './applyWallpaper.ts';
import { LocationChooserDialog } from './LocationChooserDialog.tsx';

const chosen = async (choose: (screen: Awaited<ReturnType<typeof render>>) => Promise<void>) => {
  const answers: (WallpaperLocation | undefined)[] = [];
  const screen = await render(<LocationChooserDialog onAnswer={(a) => answers.push(a)} />, {
    wrapper: FakeServices,
  });
  // The action must not run before the dialog is there to receive it.
  await expect.element(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await choose(screen);
  return answers;
};

it.each<[string, WallpaperLocation]>([
  ['Home screen', 'homeScreen'],
  ['Lock screen', 'lockScreen'],
  ['Both', 'both'],
])('answers the "%s" row with its location', async (row, location) => {
  const answers = await chosen((screen) => screen.getByRole('button', { name: row }).click());
  expect(answers).toEqual([location]);
});

it('answers none when dismissed', async () => {
  // `[undefined]` is one answer without a location; an empty array would mean `onAnswer` was never
  // called.
  expect(await chosen(() => userEvent.keyboard('{Escape}'))).toEqual([undefined]);
});
