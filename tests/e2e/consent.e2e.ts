import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  AT_START,
  answerPings,
  GALLERY_ROUTE,
  galleryCard,
  settled,
  shownPage,
  simulatorConsole,
} from './helpers.ts';

const BREACH = 'Ads policy breach:';
const PERSONALISED = /Ad request \(personalised\)/;
const NON_PERSONALISED = /Ad request \(non-personalised\)/;

/**
 * Opens the app with the consent platform in `consent` and ads that fill; fails the journey
 * on any ad request the person's choice does not allow.
 */
async function startWith(page: Page, consent: string) {
  const breaches: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(BREACH)) breaches.push(message.text());
  });
  await answerPings(page);
  await page.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
  await page.goto(`/?sim.ads=ok&sim.consent=${consent}&sim.console=show`);
  return breaches;
}

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const log = async (page: Page) => (await simulatorConsole(page).textContent()) ?? '';

async function openAbout(page: Page) {
  await shownPage(page).getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL('/about');
  await expect(shownPage(page).getByRole('link', { name: 'Contact Developer' })).toBeVisible();
}

test.describe('consent before the first ad', () => {
  for (const { answer, asked, notAsked } of [
    { answer: 'Consent', asked: PERSONALISED, notAsked: NON_PERSONALISED },
    { answer: 'Do not consent', asked: NON_PERSONALISED, notAsked: PERSONALISED },
  ]) {
    test(`a required choice is asked over the launch screen; "${answer}" governs the ads`, async ({
      page,
    }) => {
      const breaches = await startWith(page, 'required');
      await expect(consentForm(page)).toBeVisible();
      // The start waits for the answer: the launch screen is still up, no ad asked for.
      await expect(page.locator('#launch-screen')).toHaveCount(1);
      expect(await log(page)).not.toMatch(/Ad request/);

      await consentForm(page).getByRole('button', { name: answer, exact: true }).tap();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(page).toHaveURL(AT_START);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
      expect(await log(page)).toMatch(asked);
      expect(await log(page)).not.toMatch(notAsked);

      await openAbout(page);
      await expect(shownPage(page).getByRole('button', { name: 'Privacy choices' })).toBeVisible();
      expect(breaches).toEqual([]);
    });
  }

  test('"Privacy choices" opens the form again, and the new choice governs the next ads', async ({
    page,
  }) => {
    const breaches = await startWith(page, 'required');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');

    await openAbout(page);
    const choices = shownPage(page).getByRole('button', { name: 'Privacy choices' });
    await choices.focus();
    await page.keyboard.press('Enter');
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).tap();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(simulatorConsole(page)).toContainText('Consent: not consented');
    await expect(choices).toBeVisible();

    await shownPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(AT_START);
    await settled(page);
    const before = (await log(page)).length;
    await galleryCard(page).tap();
    await testAd(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(shownPage(page).getByText('Test banner')).toBeVisible();
    // The banner and the next interstitial were asked for without personalisation.
    const since = (await log(page)).slice(before);
    expect(since).toMatch(NON_PERSONALISED);
    expect(since).not.toMatch(PERSONALISED);
    expect(breaches).toEqual([]);
  });

  for (const { consent, choices } of [
    { consent: 'none', choices: 0 },
    { consent: 'obtained', choices: 1 },
  ]) {
    test(`sim.consent=${consent}: no form, personalised ads, privacy choices ${choices ? 'offered' : 'absent'}`, async ({
      page,
    }) => {
      const breaches = await startWith(page, consent);
      await expect(page).toHaveURL(AT_START);
      await expect(simulatorConsole(page)).toContainText('Ads: interstitial loaded');
      await expect(consentForm(page)).toHaveCount(0);
      expect(await log(page)).toMatch(PERSONALISED);

      await openAbout(page);
      await expect(shownPage(page).getByRole('button', { name: 'Privacy choices' })).toHaveCount(
        choices,
      );
      expect(breaches).toEqual([]);
    });
  }

  test('a consent platform that fails is logged, the app starts, and no ad is asked for', async ({
    page,
  }) => {
    const breaches = await startWith(page, 'fail');
    await expect(page).toHaveURL(AT_START);
    await expect(page.getByRole('banner').getByRole('heading')).toBeVisible();
    await expect(simulatorConsole(page)).toContainText(':::Admob consent::: failed');
    await galleryCard(page).tap();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(simulatorConsole(page)).toContainText(':::Admob consent::: no ad requested');
    expect(await log(page)).not.toMatch(/Ad request \(|Ads: started/);
    expect(breaches).toEqual([]);
  });
});
