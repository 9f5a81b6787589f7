import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AT_START } from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

async function startDue(page: Page) {
  // The simulated store reads a minimum date long past: the prompt is due at the first page.
  await page.goto('/?sim.rate=due');
  await expect(rateDialog(page)).toBeVisible();
}

test.describe('rate prompt', () => {
  test('stays away on the first day, and opens on the dashboard a day later', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(AT_START);
    await expect.poll(() => stored(page, 'rateApp_minimumDate')).not.toBeNull();
    await expect(page.getByRole('banner').getByRole('heading')).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.install({ time: Date.now() + DAY_MS + 60_000 });
    await page.reload();
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(dialog).toHaveCount(0);
    const next = Number(await stored(page, 'rateApp_minimumDate'));
    const now = await page.evaluate(() => Date.now());
    expect(Math.abs(next - (now + 2 * DAY_MS))).toBeLessThan(60_000);
    expect(await stored(page, 'rateApp_launches')).toBe('2');
  });

  test("the simulator's switches stay in the address through the start route, so a reload keeps them", async ({
    page,
  }) => {
    await startDue(page);
    await expect(page).toHaveURL(/\?sim\.rate=due$/);
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(rateDialog(page)).toHaveCount(0);
    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
  });

  test('back closes the dialog as "later" and keeps the page', async ({ page }) => {
    await startDue(page);
    await page.goBack();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(AT_START);
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThan(Date.now());
  });

  test('RATE opens the store page in a new tab, and the prompt never comes back', async ({
    page,
    context,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await startDue(page);
    const [store] = await Promise.all([
      context.waitForEvent('page'),
      rateDialog(page).getByRole('button', { name: 'RATE' }).tap(),
    ]);
    await expect(store).toHaveURL(
      'https://play.google.com/store/apps/details?id=com.nelvarmedia.dorvilwallpaper',
    );
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await page.reload();
    await expect(page.getByRole('banner').getByRole('heading')).toBeVisible();
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');
    await expect(rateDialog(page)).toHaveCount(0);
  });
});
