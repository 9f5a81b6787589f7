/*
 * Checks that a late answer to the launch's consent request cannot replace anything newer. `setUp`
 * supplies a platform whose requests stay pending until the test resolves them by index, and a
 * `sleep` that ends at once, so both waits run out. The test leaves two requests unanswered,
 * delivers the newer result, then the launch's refusal, and reads the outcome through `request()`.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentInfo } from '../../platform/ads.ts';
import { settle } from '../../testing/fakeAds.ts';
import { AdConsent } from './AdConsent.ts';
import { PrivacyChoices } from './PrivacyChoices.ts';

const allowed = (personalised: boolean): ConsentInfo => ({
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: true,
  personalised,
});
const refused: ConsentInfo = {
  canRequestAds: false,
  formRequired: false,
  privacyOptionsRequired: false,
};

/** A consent whose platform answers each request when the test says, and never in time. */
function setUp() {
  const answers: ((info: ConsentInfo) => void)[] = [];
  const privacyChoices = new PrivacyChoices();
  const consent = new AdConsent({
    platform: {
      requestInfo: () => new Promise((resolve) => answers.push(resolve)),
      showForm: () => Promise.reject(new Error('no form is wanted here')),
      showPrivacyOptions: async () => allowed(false),
    },
    log: () => {},
    sleep: async () => {},
    privacyChoices,
  });
  const answer = async (index: number, info: ConsentInfo) => {
    answers[index]?.(info);
    await settle();
  };
  return { consent, privacyChoices, answer };
}

describe('the consent answers', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>]>([
    ['an answer asked for after it', (t) => t.answer(1, allowed(false))],
    [
      'a choice changed since',
      async (t) => {
        // Index 1 is the repeated request. Taking its answer offers the opener that `open()` then
        // calls, which brings the non-personalised choice.
        await t.answer(1, allowed(true));
        await t.privacyChoices.open();
      },
    ],
  ])('keep the launch’s late answer from overriding %s', async (_, newer) => {
    const t = setUp();
    // The launch stops waiting; the next ad asks again, also without an answer in time.
    await t.consent.settle();
    expect(await t.consent.request()).toBeUndefined();

    await newer(t);
    // Both requests began at answer count 0. The newer result has raised the count, so this
    // refusal is dropped; otherwise `request()` would give undefined.
    await t.answer(0, refused);
    expect(await t.consent.request()).toEqual({ nonPersonalised: true });
  });
});
