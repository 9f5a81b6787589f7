import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FullScreenCallbacks } from './ads.ts';
import { createSimulatedAds, POLICY_BREACH } from './ads.web.ts';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function recorder() {
  const heard: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => heard.push('impression'),
    onDismissed: () => heard.push('dismissed'),
    onFailedToShow: () => heard.push('failed to show'),
  };
  return { heard, callbacks };
}

describe('ads simulator', () => {
  it('shows a test interstitial over the page until "Close ad", as impression then dismissal', async () => {
    const sdk = createSimulatedAds({ mode: 'ok', loadDelayMs: 10, log: () => {} });
    const ad = await sdk.loadInterstitial(UNIT);
    const { heard, callbacks } = recorder();
    ad.setCallbacks(callbacks);
    ad.show();
    const overlay = page.getByRole('dialog', { name: 'Test ad' });
    await expect.element(overlay.getByText('Test ad')).toBeVisible();
    expect(heard).toEqual(['impression']);
    expect(sdk.fullScreen.showing()).toBe(true);

    await userEvent.click(overlay.getByRole('button', { name: 'Close ad' }));
    await expect.element(overlay).not.toBeInTheDocument();
    expect(heard).toEqual(['impression', 'dismissed']);
    expect(sdk.fullScreen.showing()).toBe(false);

    // An ad is shown once; a second show is a failure to show.
    ad.show();
    expect(heard.at(-1)).toBe('failed to show');
  });

  it('closes the showing ad on back, as a dismissal', async () => {
    const sdk = createSimulatedAds({ mode: 'ok', loadDelayMs: 0, log: () => {} });
    const ad = await sdk.loadInterstitial(UNIT);
    const { heard, callbacks } = recorder();
    ad.setCallbacks(callbacks);
    let changes = 0;
    sdk.fullScreen.subscribe(() => changes++);
    ad.show();
    sdk.fullScreen.back();
    expect(heard).toEqual(['impression', 'dismissed']);
    expect(changes).toBe(2);
    await expect.element(page.getByRole('dialog', { name: 'Test ad' })).not.toBeInTheDocument();
  });

  it.each([
    ['fail', [0.9], false],
    ['flaky', [0.2], false],
    ['flaky', [0.5], true],
    ['ok', [0.1], true],
  ] as const)('in mode %s with a draw of %j, a load fills: %s', async (mode, draws, fills) => {
    const queue = [...draws];
    const sdk = createSimulatedAds({
      mode,
      loadDelayMs: 0,
      random: () => queue.shift() ?? 0,
      log: () => {},
    });
    const outcome = await sdk.loadInterstitial(UNIT).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(fills);
  });
});

describe('consent simulator', () => {
  it('asks with its test form, then logs each request and flags those the choice refuses', async () => {
    const lines: string[] = [];
    const sdk = createSimulatedAds({
      mode: 'fail',
      consent: 'required',
      loadDelayMs: 0,
      log: (line) => lines.push(line),
    });
    expect(await sdk.consent.requestInfo()).toMatchObject({
      canRequestAds: false,
      formRequired: true,
    });
    // Asked for before the person chose: a breach.
    await sdk.loadInterstitial(UNIT).catch(() => {});
    expect(lines.filter((l) => l.startsWith(POLICY_BREACH))).toHaveLength(1);

    const answer = sdk.consent.showForm();
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await userEvent.click(form.getByRole('button', { name: 'Do not consent' }));
    expect(await answer).toEqual({
      canRequestAds: true,
      formRequired: false,
      privacyOptionsRequired: true,
      personalised: false,
    });
    await expect.element(form).not.toBeInTheDocument();

    lines.length = 0;
    await sdk.loadInterstitial(UNIT, { nonPersonalised: true }).catch(() => {});
    await sdk.loadInterstitial(UNIT, { nonPersonalised: false }).catch(() => {});
    expect(lines.filter((l) => /^Ad request|^Ads policy/.test(l))).toEqual([
      'Ad request (non-personalised)',
      'Ad request (personalised)',
      `${POLICY_BREACH} a personalised ad after consent was refused`,
    ]);
  });
});
