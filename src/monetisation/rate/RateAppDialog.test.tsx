import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { loadKeyValueStore } from '../../platform/keyValueStore.ts';
import { FakeServices } from '../../testing/fakeServices.tsx';
import { DAY_MS } from './promptConditions.ts';
import { RateAppDialog } from './RateAppDialog.tsx';
import { RatePrompt } from './RatePrompt.ts';

const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';

async function openPrompt() {
  const values = new Map([['rateApp_minimumDate', '1']]);
  const prompt = new RatePrompt({
    now: Date.now,
    // As on Android: the dialog, never the review sheet.
    review: {
      triesReviewSheet: false,
      isNativeDialogSupported: () => Promise.reject(new Error('not asked')),
      launchNativeReviewDialog: () => Promise.reject(new Error('not asked')),
      storeId: (id) => id,
      launchStore: async () => 0,
    },
    log: () => {},
  });
  prompt.configure(
    { enabled: true, minDays: 1, remindDays: 2, storeAppId: 'com.example.app', message: MESSAGE },
    loadKeyValueStore({
      readAll: async () => new Map(values),
      write: async (key, value) => {
        values.set(key, value);
      },
      remove: async () => {},
    }),
  );
  await expect.poll(() => prompt.initialized).toBe(true);
  const screen = await render(<RateAppDialog prompt={prompt} />, { wrapper: FakeServices });
  await prompt.maybeShow();
  return { prompt, values, screen };
}

describe('RateAppDialog', () => {
  it('shows the message and the three answers in order; a tap outside counts as later', async () => {
    const { prompt, values } = await openPrompt();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.element(dialog.getByText(MESSAGE)).toBeVisible();
    expect(
      dialog
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    // Top left of the screen: the backdrop, outside the dialog's box.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog).not.toBeInTheDocument();
    expect(prompt.state.kind).toBe('RateDialogClosed');
    expect(Number(values.get('rateApp_minimumDate'))).toBeGreaterThan(Date.now() + DAY_MS);
    expect(values.get('rateApp_doNotOpenAgain')).toBe('false');
  });
});
